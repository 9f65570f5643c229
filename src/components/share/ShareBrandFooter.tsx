/*
 * Lays out a white strip from fixed assets and text, without props or state, so it looks the same
 * under any card.
 */
import { h, sp, w } from '../../core/screen-size';
import { assetImage } from '../assets/images';
import { argb } from '../theme/app-theme';

/** The strip that share pictures end with: logo, app name and QR code. */
export function ShareBrandFooter() {
  // The divider is a plain 1 pixel, unlike the scaled sizes around it. The empty span with flex 1
  // takes up the free width and pushes the QR code to the right edge.
  return (
    <div style={{ background: '#fff', padding: `0 ${w(16)} ${h(12)}` }}>
      <div style={{ height: 1, background: argb(0xffe6e6e6) }} />
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetImage('assets/images/logo.png')} alt="" style={{ width: w(24), height: h(24) }} />
        <span style={{ width: w(10) }} />
        <span style={{ fontSize: sp(14), color: argb(0xff2f3133), fontWeight: 600 }}>青禾悦动</span>
        <span style={{ flex: 1 }} />
        <img
          src={assetImage('assets/images/qr_code.png')}
          alt="二维码"
          style={{ width: w(68), height: h(68) }}
        />
      </div>
    </div>
  );
}
