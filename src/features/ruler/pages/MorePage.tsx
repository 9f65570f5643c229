/*
 * Draws the tape's settings menu, whose rows each open a route that lives elsewhere; the page
 * keeps no state and saves nothing itself.
 */
import { assetImage } from '../../../components/assets/images';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';

/**
 * The title takes the free width, which holds the arrow at the right edge. Both pictures refuse to
 * shrink, so a long title wraps instead of squeezing them, and their alt texts are empty because
 * the title already names the button.
 */
function MenuItem({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: h(72),
        width: '100%',
        background: '#fff',
        border: 'none',
        borderRadius: 12,
        padding: `0 ${w(24)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        fontSize: sp(16),
        color: '#333',
      }}
    >
      <img src={assetImage(icon)} alt="" style={{ width: w(28), height: w(28), flexShrink: 0 }} />
      <span style={{ flex: 1, textAlign: 'left' }}>{title}</span>
      <img
        src={assetImage('assets/images/ruler_more_icon-right.png')}
        alt=""
        style={{ width: w(9), height: w(14), flexShrink: 0 }}
      />
    </button>
  );
}

/** The tape's settings from elsewhere: the device list and the length unit. */
export function MorePage() {
  // The results of the pushes are dropped, so this page does not react to what was done on the
  // opened one. The unit route also gets an entryType in its query, which has to stay in step with
  // what that route reads.
  return (
    <CommonSafeArea backgroundColor={0xfff1f5f6}>
      <main data-route="route_ruler_more" style={{ minHeight: '100vh' }}>
        <NavBar title="更多" backgroundColor={0xfff1f5f6} />
        <div style={{ padding: `${h(8)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <MenuItem
            icon="assets/images/ruler_more_icon-device-info.png"
            title="设备管理"
            onTap={() => void getRouter().push('route_device_management')}
          />
          <MenuItem
            icon="assets/images/ruler_more_icon-unit-switch.png"
            title="单位切换"
            onTap={() => void getRouter().push('mine_unit', { query: { entryType: 3 } })}
          />
        </div>
      </main>
    </CommonSafeArea>
  );
}
