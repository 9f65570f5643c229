/*
 * Draws a status bar with a turning ring while searching is true and nothing otherwise. The
 * keyframes are rendered along with the bar, so the animation needs no outside stylesheet.
 */
import { sp, w } from '../../../../core/screen-size';

/** The bar that shows while the page's scan runs. */
export function ScanningTips({ searching }: { searching: boolean }) {
  // The whole status element goes away, so no empty status region stays behind.
  if (!searching) return null;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        background: '#FFFFFF',
        padding: `${w(12)} ${w(16)}`,
        fontSize: sp(14),
        color: '#373946',
      }}
    >
      <span
        data-asset="assets/images/add_device_home_search_loading.png"
        style={{
          width: w(16),
          height: w(16),
          borderRadius: '50%',
          border: '2px solid #48D2CA',
          borderTopColor: 'transparent',
          animation: 'qh-add-device-turn 3s linear infinite',
        }}
      />
      正在搜索附近设备...
      <style>{'@keyframes qh-add-device-turn { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
