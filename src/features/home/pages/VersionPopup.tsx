/*
 * Tells the user that a newer version exists and offers its download. showVersionPopup wraps the
 * card in a dialog that a tap on the barrier doesn't dismiss, so the card carries its own ways
 * out: the close button and the download button. The download address is worked out from the
 * version info when the button is pressed and passes through the link policy before it is
 * followed.
 */
import { homeImage } from '../../../components/assets/home-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';
import type { VersionInfo } from '../../../request/version';
import { checkExternalUrl, followLink } from '../services/link-policy';
import { downloadUrlOf } from '../services/version-check';

/**
 * The version code and update message are rendered as plain text, so markup inside the message
 * would appear literally instead of being interpreted.
 */
function VersionPopupCard({ info }: { readonly info: VersionInfo }) {
  const close = useCloseOverlay();
  return (
    <div
      style={{
        position: 'relative',
        width: w(291),
        minHeight: h(124),
        background: '#fff',
        borderRadius: w(15),
      }}
    >
      <div
        style={{
          height: h(124),
          borderRadius: `${w(15)} ${w(15)} 0 0`,
          backgroundImage: `url("${homeImage('assets/images/version_update_popup_top_bg.png')}")`,
          backgroundSize: '100% 100%',
          color: '#fff',
          fontSize: sp(20),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          paddingLeft: w(24),
        }}
      >
        <div>检测到更新</div>
        <div>V{info.versionCode}</div>
      </div>
      <div style={{ padding: `${h(16)} ${w(24)}`, color: '#444444', fontSize: sp(16), lineHeight: 1.5 }}>
        <div>亲爱的用户：</div>
        <div>青禾悦动已经发布新版本，{info.updateMsg}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(20) }}>
        <QhButton
          text="立即下载"
          width={205}
          height={45}
          backgroundColor={0xff02b9b0}
          onPressed={() => {
            // Closing comes first, so the popup is already on its way out when the address is
            // checked and followed, and the user doesn't return to it afterwards.
            close();
            followLink(checkExternalUrl(downloadUrlOf(info)));
          }}
        />
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(40),
          height: w(40),
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          src={homeImage('assets/images/version_update_popup_close_btn.png')}
          style={{ width: w(22), height: w(22) }}
        />
      </button>
    </div>
  );
}

/**
 * Decides nothing about versions: each call shows the popup, so the caller must have established
 * that an update is due.
 */
export function showVersionPopup(info: VersionInfo): void {
  void showQhDialog(() => <VersionPopupCard info={info} />, {
    label: '检测到更新',
    barrierDismissible: false,
  });
}
