/*
 * Shows a share preview in a modal bottom sheet and passes the user's choice back to the caller.
 * showShareSheet opens the overlay and waits; a tapped option travels up through the panel and the
 * sheet to ShareSheetBody, which closes the overlay with that action as its result. Only then does
 * the waiting function call the caller's handler. Cancelling closes with no result, so the handler
 * is not called.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { assetImage } from '../assets/images';
import { showQhModalBottomSheet } from '../overlay/bottom-sheet';
import { useCloseOverlay } from '../overlay/overlay-context';
import { AppTheme, argb } from '../theme/app-theme';
import { r } from '../theme/sizes';

/**
 * The strings double as the overlay's result, where a missing value means that nothing was chosen.
 * They must therefore stay truthy.
 */
export type ShareAction = 'session' | 'timeline' | 'save';
/**
 * Record makes the compiler demand a number for each action. These numbers differ from the
 * positions in SHARE_OPTIONS, where 'save' comes first but has index 2.
 */
export const ShareActionIndex: Readonly<Record<ShareAction, number>> = { session: 0, timeline: 1, save: 2 };

/** The panel's options, in the order they appear (not the order of the actions). */
export const SHARE_OPTIONS: ReadonlyArray<{ label: string; icon: string; action: ShareAction }> = [
  { label: '下载', icon: 'assets/images/icon_download.png', action: 'save' },
  { label: '朋友圈', icon: 'assets/images/icon_wx_friends.png', action: 'timeline' },
  { label: '微信', icon: 'assets/images/icon_wx_login.png', action: 'session' },
];

/**
 * Knows nothing about share actions: the panel binds the action into onTap. The icon has an empty
 * alt because the visible label already names the button.
 */
export function ShareOptionButton({
  iconPath,
  label,
  onTap,
}: {
  iconPath: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(88),
        background: 'none',
        border: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <img src={assetImage(iconPath)} alt="" style={{ width: w(40), height: w(40) }} />
      <span style={{ height: h(4) }} />
      <span style={{ fontSize: sp(12), color: argb(0xff666666) }}>{label}</span>
    </button>
  );
}

/** "分享" with the three actions and "取消", which closes the sheet without an action. */
export function ShareActionPanel({ onAction }: { onAction: (action: ShareAction) => void }) {
  // Serves the cancel button only. The options go through onAction, so whoever renders the panel
  // decides whether choosing one also closes the sheet.
  const close = useCloseOverlay();
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: r(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: h(12) }} />
      <div style={{ ...AppTheme.commonTextStyle, textAlign: 'center' }}>分享</div>
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {SHARE_OPTIONS.map((o) => (
          <ShareOptionButton
            key={o.action}
            iconPath={o.icon}
            label={o.label}
            onTap={() => onAction(o.action)}
          />
        ))}
      </div>
      <div style={{ height: h(20) }} />
      <button
        type="button"
        onClick={() => close()}
        style={{
          background: argb(0xfff6f8f9),
          border: 'none',
          padding: `${h(10)} 0`,
          fontSize: sp(16),
          color: argb(0xff666666),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

/** Height of the sheet: a share of the available height, the screen's when that is unknown. */
export function shareSheetHeight(available: number, screenHeight: number, heightFactor: number): number {
  // Zero, negative, NaN and infinite heights all count as unknown. With a factor of 0.85, an
  // available 800 gives 680, while 0 on a screen of 812 gives 690.2.
  const base = Number.isFinite(available) && available > 0 ? available : screenHeight;
  return base * heightFactor;
}

/**
 * The preview box may shrink and scrolls inside itself, while the panel and the gaps around it are
 * flex none, so a long preview cannot push the buttons out. Only the inner wrapper is inert: the
 * preview's own controls cannot be used, but the box around it still scrolls.
 */
export function ShareBottomSheet({
  preview,
  onAction,
  heightFactor,
}: {
  preview: ReactNode;
  onAction: (a: ShareAction) => void;
  heightFactor: number;
}) {
  // Read on each render; nothing here listens for a resize. The 812 applies only where
  // window.screen is missing.
  const height = shareSheetHeight(window.innerHeight, window.screen?.height ?? 812, heightFactor);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height,
        background: argb(0xfff6f8f9),
        padding: `env(safe-area-inset-top, 0px) ${w(16)} env(safe-area-inset-bottom, 0px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          background: '#fff',
          borderRadius: r(12),
          marginTop: h(16),
        }}
      >
        <div inert>{preview}</div>
      </div>
      <div style={{ height: h(16), flex: 'none' }} />
      <div style={{ flex: 'none' }}>
        <ShareActionPanel onAction={onAction} />
      </div>
      <div style={{ height: h(10), flex: 'none' }} />
    </div>
  );
}

/**
 * Opens the share sheet with a preview. The chosen action closes the sheet first, then is handed to
 * `onAction`; "取消" or a tap outside closes it without one.
 */
export async function showShareSheet(
  preview: ReactNode,
  onAction: (action: ShareAction) => void,
  heightFactor = 0.85,
): Promise<void> {
  // Resolves once the sheet closes, which is what guarantees that the handler runs after it.
  const chosen = await showQhModalBottomSheet<ShareAction>(
    () => <ShareSheetBody preview={preview} heightFactor={heightFactor} />,
    { label: '分享' },
  );
  // The test works on the action string; the index would fail here, since 'session' is 0. The
  // handler's return value is not awaited, but an error it throws synchronously rejects the
  // returned promise.
  if (chosen) onAction(chosen);
}

/**
 * A component of its own because useCloseOverlay is a hook: it has to run while the overlay's
 * content renders, not in the plain async function that opens the sheet.
 */
function ShareSheetBody({ preview, heightFactor }: { preview: ReactNode; heightFactor: number }) {
  const close = useCloseOverlay();
  return <ShareBottomSheet preview={preview} heightFactor={heightFactor} onAction={(a) => close(a)} />;
}
