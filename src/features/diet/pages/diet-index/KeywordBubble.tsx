import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { useMeasured } from '../../../../components/layout/use-measured';
import { drawnScaleFactors, sp, w } from '../../../../core/screen-size';

/** How long the bubble takes to fade in or out. */
export const BUBBLE_FADE_MS = 200;

const MAX_WIDTH = 311;
const ARROW_HALF = 6;

/**
 * The left edge of a bubble `width` wide, in screen pixels: centred under its target, or, where that would
 * pass an end of the row, centred on the row and kept on the screen.
 */
export function bubbleLeft(p: {
  readonly targetX: number;
  readonly rowLeft: number;
  readonly rowWidth: number;
  readonly width: number;
  readonly screenWidth: number;
}): number {
  const under = p.targetX - p.width / 2;
  if (under >= p.rowLeft && under + p.width <= p.rowLeft + p.rowWidth) return under;
  const centred = p.rowLeft + p.rowWidth / 2 - p.width / 2;
  return Math.min(Math.max(centred, 0), Math.max(0, p.screenWidth - p.width));
}

export type BubbleShowing = 'hidden' | 'shown' | 'leaving';

/**
 * Whether the bubble shows: `show` brings it and hides it again `autoHideMs` later; `hide` fades it out
 * and then removes it. Its timer ends with the component.
 */
export function useBubbleShowing(autoHideMs: number) {
  const [showing, setShowing] = useState<BubbleShowing>('hidden');
  const now = useRef<BubbleShowing>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const controls = useMemo(() => {
    const become = (next: BubbleShowing) => {
      now.current = next;
      setShowing(next);
    };
    const later = (ms: number, run: () => void) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(run, ms);
    };
    const hide = () => {
      if (now.current !== 'shown') return;
      become('leaving');
      later(BUBBLE_FADE_MS, () => become('hidden'));
    };
    const show = () => {
      become('shown');
      later(autoHideMs, hide);
    };
    return { show, hide };
  }, [autoHideMs]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { showing, ...controls };
}

type Placement = { readonly left: number; readonly arrow: number; readonly width: number };

/**
 * Today's keyword under the analysis entry, its arrow pointing at the entry's AI icon. It is drawn inside
 * `entry` (a positioned box in the header row), so it moves with the entry as the record list scrolls.
 */
export function KeywordBubble(props: {
  readonly keyword: string;
  readonly leaving: boolean;
  readonly entry: RefObject<HTMLDivElement | null>;
  readonly icon: RefObject<HTMLImageElement | null>;
}) {
  const { entry, icon } = props;
  const [place, setPlace] = useState<Placement | null>(null);
  const latest = useRef(place);
  latest.current = place;
  useMeasured(entry, () => {
    const box = entry.current;
    if (!box) return;
    const own = box.getBoundingClientRect();
    const mark = icon.current?.getBoundingClientRect();
    const row = box.parentElement?.getBoundingClientRect() ?? own;
    const targetX = mark ? mark.left + mark.width / 2 : own.left + own.width / 2;
    const screenWidth = window.innerWidth;
    const width = Math.min(MAX_WIDTH * drawnScaleFactors(box).sw, screenWidth);
    const left = bubbleLeft({ targetX, rowLeft: row.left, rowWidth: row.width, width, screenWidth });
    const next = { left: left - own.left, arrow: targetX - left, width };
    const was = latest.current;
    if (!was || was.left !== next.left || was.arrow !== next.arrow || was.width !== next.width)
      setPlace(next);
  });
  return (
    <>
      <style>
        {'@keyframes qh-keyword-in{from{opacity:0;transform:translateY(-15%)}to{opacity:1;transform:none}}'}
      </style>
      <div
        role="status"
        data-testid="keyword-bubble"
        style={{
          position: 'absolute',
          // The box stands 4 under the entry, its arrow rising into that gap: any lower, with large text
          // it would lie over the ring's title under the header row.
          top: `calc(100% + ${w(4)} - ${w(8)})`,
          left: place?.left ?? 0,
          zIndex: 3,
          maxWidth: place?.width ?? w(MAX_WIDTH),
          width: 'max-content',
          visibility: place ? 'visible' : 'hidden',
          // One outline for the arrow and the box, so the shadow runs round both.
          filter: 'drop-shadow(0 0 3px rgba(0,0,0,0.25))',
          animation: props.leaving
            ? `qh-keyword-in ${BUBBLE_FADE_MS}ms ease-in reverse forwards`
            : `qh-keyword-in ${BUBBLE_FADE_MS}ms ease-out`,
        }}
      >
        <span
          aria-hidden="true"
          data-testid="keyword-arrow"
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${place?.arrow ?? 0}px - ${w(ARROW_HALF)})`,
            borderLeft: `${w(ARROW_HALF)} solid transparent`,
            borderRight: `${w(ARROW_HALF)} solid transparent`,
            borderBottom: `${w(8)} solid #fff`,
          }}
        />
        <div
          style={{
            display: 'flex',
            marginTop: w(8),
            background: '#fff',
            borderRadius: w(4),
            padding: `${w(7)} ${w(8)}`,
            fontSize: sp(10),
            color: '#555',
          }}
        >
          <span style={{ fontWeight: 600, flexShrink: 0, whiteSpace: 'nowrap' }}>今日关键词：</span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.keyword}
          </span>
        </div>
      </div>
    </>
  );
}
