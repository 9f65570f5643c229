/*
 * Holds at most one delivered notification in state and draws it as a button over the page. A
 * delivery fills the state, replacing what was there; a tap or the timer empties it, and with
 * nothing held the component renders nothing.
 */
import { useEffect, useState } from 'react';
import { type DeliveredNotification, webLocalNotifications } from '../../../platform/local-notifications/web';

const SHOWN_MS = 8000;

/** Notifications that come due while the app is open, shown at the top; a tap opens what they remind of. */
export function NotificationBanner() {
  const [shown, setShown] = useState<DeliveredNotification | null>(null);
  useEffect(() => webLocalNotifications().onDelivered(setShown), []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), SHOWN_MS);
    // Runs before the next notification's effect, so each gets its full time: one arriving 5
    // seconds after another stays until second 13, not 8.
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <button
      type="button"
      aria-label={`通知：${shown.title}`}
      onClick={() => {
        setShown(null);
        webLocalNotifications().tap(shown.payload);
      }}
      style={{
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        zIndex: 2000,
        padding: '10px 14px',
        border: 0,
        borderRadius: 12,
        background: 'rgba(255,255,255,0.97)',
        boxShadow: '0 4px 16px rgba(0,0,0,0.15)',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <div style={{ fontWeight: 600, fontSize: 15, color: '#222' }}>{shown.title}</div>
      <div style={{ fontSize: 13, color: '#555', marginTop: 2 }}>{shown.body}</div>
    </button>
  );
}
