/*
 * Draws a full page with a title, a hint and a picture for one of two cases, Bluetooth off or
 * location off. The page type picks an entry from a fixed table, and the layout is the same for
 * both. Closing pops the global router; the page keeps no state and does not check the switches
 * itself.
 */
import { assetImage } from '../../../components/assets/images';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';

export type BluetoothTipsType = 'bluetooth' | 'location';

/**
 * Keyed by the type itself, so a further kind added there does not compile until it has its texts
 * and picture here.
 */
const VARIANTS: Readonly<Record<BluetoothTipsType, { title: string; hint: string; picture: string }>> = {
  bluetooth: {
    title: '蓝牙未开启',
    hint: '请从屏幕上方向下滑动打开蓝牙',
    picture: 'assets/images/bluetooth_open_tips_android.png',
  },
  location: {
    title: '定位未开启',
    hint: '请从屏幕顶部向下滑动打开定位',
    picture: 'assets/images/location_open_tips.png',
  },
};

/** How to switch Bluetooth or location on; the close icon is its only control. */
export function BluetoothTips({ pageType }: { readonly pageType: BluetoothTipsType }) {
  // Anything but 'location' falls back to the Bluetooth entry. Indexing the table directly with an
  // unexpected run-time value such as 'gps' would give undefined, and reading variant.title would
  // throw.
  const variant = VARIANTS[pageType === 'location' ? 'location' : 'bluetooth'];
  return (
    <div
      style={{
        background: '#fff',
        minHeight: '100%',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(44), width: '100%', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => getRouter().pop()}
          style={{ border: 'none', background: 'none', padding: `0 ${w(16)}`, height: '100%' }}
        >
          <img
            src={assetImage('assets/images/icon_close.png')}
            alt=""
            style={{ width: w(24), height: w(24) }}
          />
        </button>
      </div>
      <h1 style={{ fontSize: sp(20), color: '#333', margin: `${h(24)} 0 ${h(8)}` }}>{variant.title}</h1>
      <p style={{ fontSize: sp(14), color: '#666', margin: `0 0 ${h(24)}` }}>{variant.hint}</p>
      <img
        src={assetImage(variant.picture)}
        alt={variant.title}
        style={{ width: w(266), height: h(300), objectFit: 'contain' }}
      />
    </div>
  );
}
