import { useEffect, useSyncExternalStore } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { pointImage } from '../assets/start-images';
import { PointsToast } from './points-toast-store';

export { PointsToast } from './points-toast-store';

const keyframes = `@keyframes qh-points-in { from { transform: scale(0.6); opacity: 0 } to { transform: scale(1); opacity: 1 } }`;

/** Draws the current points toast; part of the overlay host. */
export function PointsToastLayer() {
  const toast = useSyncExternalStore(PointsToast.subscribe, PointsToast.current, PointsToast.current);
  useEffect(() => PointsToast.attachHost(), []);
  if (!toast) return null;
  return (
    <div
      data-qh-points-toast=""
      role="status"
      onClick={() => PointsToast.dismiss()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{keyframes}</style>
      <div
        key={toast.id}
        style={{
          boxSizing: 'border-box',
          width: w(160),
          padding: `${h(24)} ${w(20)}`,
          borderRadius: 12,
          background: 'rgba(0,0,0,0.7)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: 'qh-points-in 300ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        <img src={pointImage} alt="" style={{ width: w(40) }} />
        <div style={{ height: h(12) }} />
        <span style={{ fontSize: sp(16), color: '#FFA000' }}>+{toast.points}积分</span>
        <div style={{ height: h(4) }} />
        <span style={{ fontSize: sp(16), color: '#fff' }}>{toast.message}</span>
      </div>
    </div>
  );
}
