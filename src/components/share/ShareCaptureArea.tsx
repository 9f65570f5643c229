import type { ReactNode, RefObject } from 'react';

/**
 * The off-screen place where a page lays out its share card: full screen width, 24 below the bottom
 * of the screen, painted but never seen and never touched. Put it in a stack that does not clip.
 */
export function ShareCaptureArea({
  captureRef,
  children,
}: {
  captureRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div
      aria-hidden="true"
      inert
      data-qh-share-capture=""
      style={{ position: 'fixed', left: 0, top: 'calc(100vh + 24px)', width: '100vw', pointerEvents: 'none' }}
    >
      <div ref={captureRef} style={{ background: '#fff' }}>
        {children}
      </div>
    </div>
  );
}
