import type { CSSProperties, ReactNode } from 'react';
import { loadingProvider } from '../loading';
import { useWatch } from '../state/use-watch';
import { Spinner } from './Spinner';

// Above every page, dialog and sheet of the app.
const OVERLAY_Z_INDEX = 2_000_000_000;

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: OVERLAY_Z_INDEX,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
};

const cardStyle: CSSProperties = {
  maxWidth: 280,
  boxSizing: 'border-box',
  padding: '20px 24px',
  background: 'rgba(55, 57, 70, 0.902)',
  borderRadius: 12,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

const messageStyle: CSSProperties = {
  marginTop: 12,
  color: '#FFFFFF',
  fontSize: 16,
  lineHeight: 1.3,
  textAlign: 'center',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  // Two lines of 1.3 even where line clamping is not supported.
  maxHeight: '2.6em',
  wordBreak: 'break-word',
};

const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The app-wide loading layer: while visible it covers the screen and takes every touch. */
export function LoadingOverlay() {
  const { visible, message } = useWatch(loadingProvider);
  if (!visible) return null;
  return (
    <div
      data-qh-loading=""
      role="status"
      aria-busy="true"
      style={layerStyle}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
      onKeyDown={swallow}
    >
      <div style={cardStyle}>
        <Spinner label="loading" />
        {message != null && message !== '' ? <div style={messageStyle}>{message}</div> : null}
      </div>
    </div>
  );
}

/** Draws the routed page and, above it, the loading layer. */
export function GlobalLoading({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <LoadingOverlay />
    </>
  );
}
