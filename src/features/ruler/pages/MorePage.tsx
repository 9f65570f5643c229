import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';

function MenuItem({ title, onTap }: { title: string; onTap: () => void }) {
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
      <span
        aria-hidden="true"
        style={{ width: w(28), height: w(28), borderRadius: 8, background: '#E3FDFF' }}
      />
      <span style={{ flex: 1, textAlign: 'left' }}>{title}</span>
      <span aria-hidden="true" style={{ color: '#999' }}>
        ›
      </span>
    </button>
  );
}

/** The tape's settings from elsewhere: the device list and the length unit. */
export function MorePage() {
  return (
    <CommonSafeArea backgroundColor={0xfff1f5f6}>
      <main data-route="route_ruler_more" style={{ minHeight: '100vh' }}>
        <NavBar title="更多" backgroundColor={0xfff1f5f6} />
        <div style={{ padding: `${h(8)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <MenuItem title="设备管理" onTap={() => void getRouter().push('route_device_management')} />
          <MenuItem
            title="单位切换"
            onTap={() => void getRouter().push('mine_unit', { query: { entryType: 3 } })}
          />
        </div>
      </main>
    </CommonSafeArea>
  );
}
