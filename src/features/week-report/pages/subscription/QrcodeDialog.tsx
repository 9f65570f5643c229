/*
 * Shows a subscription link as a QR code and hands that code over as a picture to a WeChat chat. A
 * tap on the button makes the PNG, passes it to `WxService` and closes the overlay only when the
 * share reports true. A picture that could not be made or an exception ends in a toast, with the
 * dialog still open for another try.
 */
import { useRef, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { showQhDialog } from '../../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { WxService } from '../../../login/services/wx-service';
import { qrPng } from '../../services/qr-image';
import { QrCodeView } from './QrCodeView';

const TEAL = 0xff48d2ca;
const LONG_MS = 4000;

/** The family subscription's code, for a family member to scan, and its hand-off to a WeChat chat. */
export function QrcodeDialog({ qrCodeUrl }: { readonly qrCodeUrl: string }) {
  const close = useCloseOverlay();
  const mounted = useMounted();
  const [isSharing, setSharing] = useState(false);
  // Two quick taps arrive before the state has changed: the ref holds the share at once.
  const sharing = useRef(false);

  const shareToWeChat = async () => {
    if (sharing.current || qrCodeUrl === '') return;
    sharing.current = true;
    setSharing(true);
    try {
      const bytes = await qrPng(qrCodeUrl);
      // Missing bytes get their own message; a share that answers false leaves the dialog open
      // without one.
      if (!bytes) Toast.show('生成图片失败，请重试', { durationMs: LONG_MS });
      else if (await WxService.shareImage(bytes, 'session')) close();
    } catch (error) {
      LoggerUtil.info(`分享失败: ${String(error)}`);
      Toast.show('分享失败，请重试', { durationMs: LONG_MS });
    } finally {
      // Released on every path, or one failed attempt would block all later taps. The ref can be
      // reset after unmounting too, whereas the state is set only while the dialog is mounted,
      // since `close()` may have removed it by now.
      sharing.current = false;
      if (mounted()) setSharing(false);
    }
  };

  return (
    <div
      data-testid="qrcode-dialog"
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: `${w(24)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <QrCodeView link={qrCodeUrl} size={280} logoSize={60} />
      <div style={{ fontSize: sp(15), color: '#333' }}>请让家人使用微信进行周报订阅授权</div>
      <div style={{ fontSize: sp(13), color: '#999' }}>(暂支持一个家人周报订阅)</div>
      <QhButton
        text="分享给家人微信"
        width={263}
        height={40}
        backgroundColor={TEAL}
        onPressed={isSharing ? null : () => void shareToWeChat()}
      />
    </div>
  );
}

export function showQrcodeDialog(qrCodeUrl: string): Promise<unknown> {
  return showQhDialog(() => <QrcodeDialog qrCodeUrl={qrCodeUrl} />, { label: '家人微信订阅' });
}
