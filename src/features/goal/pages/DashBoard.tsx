/*
 * Draws the progress dial of a weight plan, with the figures in its middle and a tip bubble that
 * explains the day count. The constants fix one circle, and `point` turns an angle into a place on
 * it; both arcs and the rocket go through it, so they stay aligned. The tip icon keeps its own
 * open state: a tap measures the icon, `tipBubbleAt` turns that into a screen position, and the
 * bubble is drawn there over the page.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { assetImage } from '../../../components/assets/images';
import { sp } from '../../../core/screen-size';
import { progressArc, rocketAngle } from '../services/goal-detail-rules';
import { ACCENT } from './goal-ui';

const W = 228;
/**
 * The margin equals half of the 28 px rocket, so at the top of the circle, where y is 14, the
 * picture just touches the edge of the box.
 */
const M = 14;
const R = W / 2 - M;
const C = W / 2;

/**
 * SVG's y grows downwards, so angles run clockwise from three o'clock: 0 is (214, 114) and 90 is
 * the bottom, (114, 214).
 */
const point = (deg: number) => {
  const rad = (deg * Math.PI) / 180;
  return { x: C + R * Math.cos(rad), y: C + R * Math.sin(rad) };
};

/** An SVG arc path on the dial's circle from `start` over `sweep` degrees (negative: counter-clockwise). */
function arcPath(start: number, sweep: number): string {
  const a = point(start);
  const b = point(start + sweep);
  // Two arcs of the circle join the same two points in a given direction and size; this flag picks
  // the longer. The track from 150 over 240 degrees needs it, running from about (27.4, 164) over
  // the top to (200.6, 164).
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${R} ${R} 0 ${large} ${sweep >= 0 ? 1 : 0} ${b.x} ${b.y}`;
}

export type DashBoardProps = {
  /**
   * A fraction, not a percentage: 0.456 shows as 46%. At 0 neither the progress arc nor the rocket
   * is drawn.
   */
  readonly progress: number;
  readonly value: number;
  readonly caption: string;
  readonly unit: string;
  readonly days: number;
  readonly isMaintain: boolean;
  /**
   * Replaces the percentage and the day count with the success picture and hides the rocket; the
   * progress arc can still show.
   */
  readonly onTarget: boolean;
};

/** The progress dial of a weight plan: a 240° track, the progress arc and the rocket at its tip. */
export function DashBoard(props: DashBoardProps) {
  const maintain = props.isMaintain && !props.onTarget;
  const arc = progressArc(props.progress, maintain);
  const rocket = point(rocketAngle(props.progress));
  return (
    // The dial's 194 high box, grown where large text makes its lines taller than the arc leaves room for.
    <div style={{ position: 'relative', width: W, minHeight: 194, margin: '0 auto' }} data-testid="goal-dial">
      <svg width={W} height={194} style={{ position: 'absolute', top: 0, left: 0 }} aria-hidden>
        <path
          d={arcPath(150, 240)}
          stroke="rgba(72,210,202,0.2)"
          strokeWidth={6}
          fill="none"
          strokeLinecap="round"
        />
        {props.progress > 0 && arc.sweep !== 0 ? (
          <path
            d={arcPath(arc.start, arc.sweep)}
            stroke="#48D2CA"
            strokeWidth={6}
            fill="none"
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      {props.progress > 0 && !props.onTarget ? (
        <img
          src={assetImage('assets/images/icon_goal_rocket.png')}
          alt=""
          width={28}
          height={28}
          style={{ position: 'absolute', left: rocket.x - 14, top: rocket.y - 14 }}
        />
      ) : null}
      <div style={{ position: 'relative', textAlign: 'center', paddingTop: 64 }}>
        <div style={{ fontSize: sp(12), color: '#999' }}>{props.caption}</div>
        <div style={{ marginTop: 16 }}>
          {/* An unseen copy of the unit before the number keeps the number itself in the middle. */}
          <span aria-hidden="true" style={{ fontSize: sp(14), visibility: 'hidden' }}>
            {props.unit}
          </span>
          <span data-testid="goal-dial-value" style={{ fontSize: sp(40), fontWeight: 700 }}>
            {props.value}
          </span>
          <span style={{ fontSize: sp(14) }}>{props.unit}</span>
        </div>
        {props.onTarget ? (
          <img
            src={assetImage('assets/images/icon-result-success.png')}
            alt="达成目标"
            width={28}
            height={28}
            style={{ marginTop: 20 }}
          />
        ) : (
          <div style={{ fontSize: sp(12), color: '#666', marginTop: 20 }}>
            {props.isMaintain ? null : (
              <div>
                完成 <span style={{ color: ACCENT }}>{Math.round(props.progress * 100)}%</span>
              </div>
            )}
            <div>
              累计坚持目标 {props.days} 天 <GoalTipIcon />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

const BUBBLE_WIDTH = 116;
const POINTER = { width: 12, height: 6 } as const;
const BUBBLE_COLOUR = 'rgba(0,0,0,0.8)';

/** Where the bubble stands: centred over the icon, held inside the screen, its pointer's tip on the icon's top. */
export function tipBubbleAt(icon: { left: number; width: number; top: number }, screenWidth: number) {
  // An icon 12 wide at 100 gives 100 + 6 − 58 = 48; at 20 it gives −32, held at 0; at 340 on a
  // screen 375 wide, 288 is held at 375 − 116 = 259.
  const centred = icon.left + icon.width / 2 - BUBBLE_WIDTH / 2;
  // `bottom` is the bubble's lower edge measured from the top of the screen. The bubble is placed
  // there and shifted up by its own height, so that height need not be known.
  return { left: Math.min(Math.max(centred, 0), screenWidth - BUBBLE_WIDTH), bottom: icon.top };
}

/**
 * The tip icon whose bubble explains the dial's day count. The bubble lies over the page and a tap
 * anywhere closes it, a tap the page beneath still receives.
 */
function GoalTipIcon() {
  // Used to measure the icon and, through its parent, to recognise taps on the button, so the
  // picture must stay the button's direct child.
  const picture = useRef<HTMLImageElement>(null);
  const [at, setAt] = useState<{ left: number; bottom: number } | null>(null);
  useEffect(() => {
    if (!at) return;
    // The button's pointerdown comes before its click: closing here would let `toggle` find the
    // bubble shut and open it again.
    const close = (e: Event) => {
      // The icon's own tap toggles: it closes the bubble itself.
      if (picture.current?.parentElement?.contains(e.target as Node)) return;
      setAt(null);
    };
    // Listening in the capture phase hears the tap even if an element below stops it from
    // bubbling; the removal must pass the same flag to match.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [at]);
  const toggle = () => {
    const icon = picture.current?.getBoundingClientRect();
    if (at || !icon) setAt(null);
    else setAt(tipBubbleAt(icon, window.innerWidth));
  };
  // The bubble goes into the body so that no clipping or transform around the icon affects its
  // fixed position, and it ignores pointer events so that a tap on it reaches the page below.
  return (
    <>
      <button
        type="button"
        aria-label="坚持天数说明"
        aria-expanded={at !== null}
        onClick={toggle}
        style={{ border: 'none', background: 'none', padding: 4, verticalAlign: 'middle' }}
      >
        <img ref={picture} src={assetImage('assets/images/icon_tip.png')} alt="" width={12} height={12} />
      </button>
      {at
        ? createPortal(
            <div
              role="tooltip"
              style={{
                position: 'fixed',
                left: at.left,
                top: at.bottom,
                transform: 'translateY(-100%)',
                width: BUBBLE_WIDTH,
                zIndex: 1000,
                pointerEvents: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span
                style={{
                  alignSelf: 'stretch',
                  background: BUBBLE_COLOUR,
                  color: '#fff',
                  borderRadius: 8,
                  padding: 6,
                  fontSize: sp(12),
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                }}
              >
                {'体重目标管理期内\n您坚持测量的天数'}
              </span>
              <svg
                data-testid="goal-tip-pointer"
                width={POINTER.width}
                height={POINTER.height}
                viewBox="0 0 12 6"
                aria-hidden="true"
                style={{ display: 'block' }}
              >
                <path d="M0 0L6 6L12 0Z" fill={BUBBLE_COLOUR} />
              </svg>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
