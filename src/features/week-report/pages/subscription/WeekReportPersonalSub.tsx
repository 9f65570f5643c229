/*
 * Leads the user to follow the official account by a QR code: it fetches the link on mount, draws
 * it, saves it to the album on a tap, and then turns the same button into one that opens WeChat.
 * `qrCodeUrl` gates the saving, while `isSaved` picks what the button says and does. Both live in
 * the component, so a new visit starts again with fetching and saving.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { webImageSaver } from '../../../../components/share/image-saver/web';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import type { PageProps } from '../../../../routes/route-table';
import { WxService } from '../../../login/services/wx-service';
import { saveQrToAlbum } from '../../services/qr-image';
import { weekReportSubscription } from '../../services/week-report-subscription';
import { QrCodeView } from './QrCodeView';

const service = weekReportSubscription();
const TEAL = 0xff48d2ca;
const FINGER = 'assets/images/week_report_finger.png';

/** "个人微信订阅": the code that follows the official account, saved to the album and scanned in WeChat. */
export function WeekReportPersonalSub(_props: PageProps<'mine_week_report_personal_sub'>) {
  // Empty means that the link has not arrived or that there is none; the code view then keeps its
  // box without a drawing, and a tap on the button does nothing.
  const [qrCodeUrl, setQrCodeUrl] = useState('');
  const [isSaved, setSaved] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    let shown = true;
    // A missing link becomes the empty string, and `shown` drops an answer that arrives after the
    // cleanup has run.
    void service.qrCodeUrl('personal').then((link) => {
      if (shown) setQrCodeUrl(link ?? '');
    });
    void Umeng.onEvent(StatisticEventEnum.weeklyReportSubscribe);
    return () => {
      shown = false;
    };
  }, []);

  const save = async () => {
    if (qrCodeUrl === '') return;
    // After a save the button only opens WeChat; the picture is not written to the album a second
    // time.
    if (isSaved) {
      await WxService.openWeChatLink('weixin://');
      return;
    }
    const outcome = await saveQrToAlbum(qrCodeUrl, { saver: webImageSaver });
    // This outcome ends silently. 'failed' is tested before the mounted check, so its toast
    // appears even when the user has already left the page; the permission hint and the success
    // message appear only while the page is still there.
    if (outcome === 'noImage') return;
    if (outcome === 'failed') Toast.show('保存失败', { position: 'center' });
    else if (!mounted()) return;
    else if (outcome === 'noPermission') Toast.show('需要存储权限才能保存图片', { durationMs: 4000 });
    else {
      Toast.show('已保存至相册', { position: 'center' });
      // Set only after a completed save, so that after a refused permission or a failure the
      // button still offers saving and can be tapped again.
      setSaved(true);
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="个人微信订阅" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            margin: w(16),
            padding: `${w(24)} ${w(16)}`,
            background: '#fff',
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(16),
          }}
        >
          <div style={{ padding: w(8), border: '1px solid #E5E5E5', borderRadius: 8 }}>
            <QrCodeView link={qrCodeUrl} size={200} logoSize={60} />
          </div>
          <QhButton
            text={isSaved ? '去微信扫码' : '保存至个人相册'}
            width={114}
            height={40}
            backgroundColor={TEAL}
            onPressed={() => void save()}
          />
          <div
            style={{
              alignSelf: 'stretch',
              padding: w(12),
              borderRadius: 8,
              background: '#E9F9F8',
              color: '#333',
              fontSize: sp(13),
              lineHeight: 1.7,
              textAlign: 'center',
            }}
          >
            <div>请保存上方二维码后</div>
            <div>在您的个人微信中使用"扫一扫"功能识别该二维码</div>
            <div>再关注"青禾健康"公众号</div>
          </div>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(15), fontWeight: 600 }}
          >
            <img src={assetImage(FINGER)} alt="" style={{ width: w(20) }} />
            微信识别二维码关注指引
            <img src={assetImage(FINGER)} alt="" style={{ width: w(20), transform: 'rotate(180deg)' }} />
          </div>
          <img src={assetImage('assets/images/wx_scan_tip.gif')} alt="扫码指引" style={{ width: w(220) }} />
        </div>
      </div>
    </div>
  );
}
