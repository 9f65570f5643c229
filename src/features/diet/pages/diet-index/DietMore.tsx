/*
 * Shows a plain page with a title bar and one full-width button that opens device management.
 */
import '../../../../components/assets/sets/diet-tools';
import { assetImage } from '../../../../components/assets/images';
import { NavBar } from '../../../../components/layout/NavBar';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';

/** The diet page's more page: one card to the account's devices. */
export function DietMore() {
  // A block's width does not include its margins, so the two side margins of 16 are taken off as
  // 32; at a full 100% the card would run past the right edge. The label takes the free room and
  // so pushes the arrow to the end.
  return (
    <div style={{ minHeight: '100%', background: '#F6F8F9' }}>
      <NavBar title="更多" backgroundColor={0xffffffff} />
      <button
        type="button"
        onClick={() => void getRouter().push('route_device_management')}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          margin: w(16),
          width: `calc(100% - ${w(32)})`,
          padding: w(16),
          border: 0,
          borderRadius: w(12),
          background: '#fff',
          fontSize: sp(15),
        }}
      >
        <img src={assetImage('assets/images/icon_device.png')} alt="" style={{ width: w(24) }} />
        <span style={{ flex: 1, textAlign: 'left' }}>设备管理</span>
        <img src={assetImage('assets/images/icon-right.png')} alt="" style={{ width: w(16) }} />
      </button>
    </div>
  );
}
