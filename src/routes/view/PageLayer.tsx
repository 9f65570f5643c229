import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { type SlideDirection, TRANSITION_EASING, TRANSITION_MS } from '../slide-direction';

export type LayerPhase = 'entering' | 'still' | 'popping' | 'replaced';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#F5F6F8',
  display: 'flex',
  flexDirection: 'column',
  // Each page is its own stacking context: a z-index inside a page never reaches above the page on top.
  isolation: 'isolate',
};

/**
 * One page of a stack, drawn full size over the pages below. A page entering slides in from its
 * direction; a popped page slides back out the same way; the covered page never moves. A covered or
 * leaving page is out of reach: no focus, no taps, nothing a screen reader reads.
 */
export function PageLayer(props: {
  readonly pageKey: string;
  readonly routeName: string;
  readonly direction: SlideDirection;
  readonly phase: LayerPhase;
  readonly hidden?: boolean;
  readonly covered?: boolean;
  readonly onGone?: (key: string) => void;
  readonly children: ReactNode;
}) {
  const { pageKey, direction, phase, onGone } = props;
  const ref = useRef<HTMLDivElement>(null);
  const outOfReach = props.covered || props.hidden || phase === 'popping' || phase === 'replaced';

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (phase === 'still') return;
    if (phase === 'replaced') {
      const timer = setTimeout(() => onGone?.(pageKey), TRANSITION_MS);
      return () => clearTimeout(timer);
    }
    const frames = [{ transform: direction.startTransform }, { transform: 'translate(0, 0)' }];
    if (typeof element.animate !== 'function') {
      if (phase === 'popping') onGone?.(pageKey);
      return;
    }
    const animation = element.animate(phase === 'popping' ? [...frames].reverse() : frames, {
      duration: TRANSITION_MS,
      easing: TRANSITION_EASING,
      fill: phase === 'popping' ? 'forwards' : 'none',
    });
    if (phase === 'popping') animation.onfinish = () => onGone?.(pageKey);
    return () => {
      animation.onfinish = null;
    };
  }, [phase, direction, pageKey, onGone]);

  return (
    <div
      ref={ref}
      data-route-name={props.routeName}
      data-page-key={pageKey}
      data-phase={phase}
      data-direction={direction.name}
      inert={outOfReach ? true : undefined}
      aria-hidden={outOfReach ? true : undefined}
      style={props.hidden ? { ...layerStyle, visibility: 'hidden' } : layerStyle}
    >
      {props.children}
    </div>
  );
}
