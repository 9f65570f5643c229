/*
 * Draws the bar of a running weight goal and that of an ended one. Both take the plan's state and
 * a percent computed beforehand, ask `GoalStateProgress.isKeep` whether the plan is a maintain
 * plan, and choose labels, track and colours by the answer. Segments and label places come from
 * the functions in `goal-bar-rules`, and weights pass through `useWeightText` on their way to the
 * screen. Each bar stands between two `LabelRow`s, which measure their labels after layout and
 * draw again when the middle label's place has changed.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { homeImage } from '../../../../components/assets/home-images';
import { argb } from '../../../../components/theme/app-theme';
import { formatNum } from '../../../../core/extensions/num-format';
import { useWatch } from '../../../../core/state/use-watch';
import { kg2Display } from '../../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';
import type { GoalState } from '../../../goal/providers/goal-notifier';
import { currentPlanWeight, GoalStateProgress } from '../../../goal/services/goal-progress';
import {
  markerSvg,
  middleLabelPlace,
  onTrack,
  overFillWidth,
  runningBarSegments,
  runningCentreText,
} from './goal-bar-rules';

/**
 * The numeric colours hold the alpha in their top byte and go through `argb` before they serve as
 * CSS.
 */
const TEAL = 0xff02b9b0;
const RED = 0xffef4632;
/**
 * Teal in the middle and orange at both ends: a maintain plan has its goal at the centre, and
 * either direction leads away from it.
 */
const KEEP_TRACK = 'linear-gradient(90deg, #FDAA57, #48D2CA, #FDAA57)';
/**
 * The width in units of the SVG's viewBox, not in screen pixels. The drawing is stretched to the
 * real width, so a segment that starts at 155.5 starts halfway along the bar on a screen of any
 * size.
 */
const BAR_WIDTH = 311;

// The rocket and the tick of the bars, with "fillColor" where the marker's colour goes.
const MARKERS = {
  rocket:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><circle cx="11" cy="11" r="10" fill="fillColor"/><path d="M11 4c3 2 4 5 3 9h-6c-1-4 0-7 3-9Zm-3 9-2 3h3m5-3 2 3h-3" fill="#fff"/></svg>',
  success:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14"><circle cx="7" cy="7" r="7" fill="fillColor"/><path d="M4 7.2 6.2 9.4 10 5" fill="none" stroke="#fff" stroke-width="1.6"/></svg>',
} as const;

/**
 * `markerSvg` puts the colour into the template, and the result is percent-encoded into a data
 * URI; a raw `#` in it would start the URI's fragment and cut the picture off.
 */
function Marker(props: {
  readonly size: number;
  readonly color: number;
  readonly kind: keyof typeof MARKERS;
}) {
  return (
    <img
      data-testid="goal-marker"
      alt=""
      src={`data:image/svg+xml;utf8,${encodeURIComponent(markerSvg(MARKERS[props.kind], props.color))}`}
      style={{ width: props.size, height: props.size, display: 'block' }}
    />
  );
}

/**
 * Watches the unit and its text, so a change of unit redraws the component that uses the hook. The
 * returned function takes kilograms and converts before it formats, so the limit on digits applies
 * to the number the user sees.
 */
function useWeightText(): (kg: number) => string {
  const { userWeightUnit } = useWatch(unitProvider);
  const unitText = useWatch(weightUnitTextProvider);
  return (kg) => `${formatNum(kg2Display(kg, userWeightUnit), 1)}${unitText}`;
}

/**
 * In pixels, like the measured widths it is passed along with.
 */
const LABEL_GAP = 4;

/**
 * A row of the bar's labels, each whole and none over another: `left` and `right` at the ends and
 * `middle` under position `percent`, placed by `middleLabelPlace` once the labels are measured. The row
 * is as tall as its text, and a line taller where the middle label needs a line of its own.
 */
function LabelRow(props: {
  readonly size: number;
  readonly color: string;
  readonly left?: ReactNode;
  readonly right?: ReactNode;
  readonly middle?: {
    readonly percent: number;
    readonly color: number;
    readonly aligned: 'byPercent' | 'centred';
    readonly size?: number;
    readonly testId?: string;
    readonly children: ReactNode;
  };
  readonly style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLSpanElement>(null);
  const middle = useRef<HTMLSpanElement>(null);
  const right = useRef<HTMLSpanElement>(null);
  // Null until the first measuring. Until then the middle label is drawn centred on its percent,
  // so that it has a width to measure; the layout effect runs before the browser paints, so this
  // first place is replaced unseen.
  const [place, setPlace] = useState<{ x: number; ownLine: boolean } | null>(null);
  const percent = props.middle?.percent ?? 0;
  const aligned = props.middle?.aligned ?? 'centred';
  // Without a dependency list on purpose: any redraw can change a label's width, so the row
  // measures after each one. The observer is renewed too, because the middle label gets a new
  // element when it moves between the row and its own line, and an old observer would go on
  // watching the removed one.
  useLayoutEffect(() => {
    const row = box.current;
    if (!row) return;
    const measure = () => {
      const label = middle.current;
      // A row with just its two end labels has nothing to place and sets no state.
      if (!label) return;
      const next = middleLabelPlace({
        width: row.clientWidth,
        left: left.current?.offsetWidth ?? 0,
        middle: label.offsetWidth,
        right: right.current?.offsetWidth ?? 0,
        percent,
        aligned,
        gap: LABEL_GAP,
      });
      // Keeps the old object when the place is the same, which lets React stop there. The effect
      // runs after every render, so a new object each time would cause renders without end.
      setPlace((was) => (was?.x === next.x && was.ownLine === next.ownLine ? was : next));
    };
    measure();
    // Where the platform has no `ResizeObserver`, the row still measures after each render but
    // does not follow a width that changes between renders.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const el of [row, left.current, middle.current, right.current]) if (el) observer?.observe(el);
    return () => observer?.disconnect();
  });
  const m = props.middle;
  // On a line of its own the label stays in the flow and is moved by a margin, so it adds to the
  // row's height. Beside the end labels it is positioned absolutely, so it cannot push them.
  const label = m ? (
    <span
      ref={middle}
      data-testid={m.testId}
      style={{
        whiteSpace: 'nowrap',
        display: 'inline-block',
        fontSize: m.size ?? props.size,
        color: argb(m.color),
        ...(place?.ownLine
          ? { marginLeft: place.x }
          : {
              position: 'absolute',
              top: 0,
              left: place ? place.x : `${percent}%`,
              transform: place ? undefined : 'translateX(-50%)',
            }),
      }}
    >
      {m.children}
    </span>
  ) : null;
  // The end spans are drawn even when empty: with `space-between`, a lone right label would
  // otherwise slide to the left edge. The least height holds the line open when the absolutely
  // placed middle label is its only text.
  return (
    <div
      ref={box}
      style={{ fontSize: props.size, fontWeight: 500, lineHeight: 1.2, color: props.color, ...props.style }}
    >
      <div
        style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', minHeight: '1.2em' }}
      >
        <span ref={left} style={{ whiteSpace: 'nowrap' }}>
          {props.left}
        </span>
        {place?.ownLine ? null : label}
        <span ref={right} style={{ whiteSpace: 'nowrap' }}>
          {props.right}
        </span>
      </div>
      {place?.ownLine ? <div>{label}</div> : null}
    </div>
  );
}

/** A maintain plan's goal weight, after the target mark that names it the goal. */
function KeepGoalText({ text }: { readonly text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <img
        data-testid="goal-keep-target"
        src={homeImage('assets/images/home_goal_icon_target.png')}
        alt=""
        style={{ width: 10, height: 11, flexShrink: 0 }}
      />
      {text}
    </span>
  );
}

/** The running plan's bar: held progress, the latest change and the rocket at the current progress. */
export function HomeGoalInProgressProgress(props: {
  readonly state: GoalState;
  readonly lastPercent: number;
  readonly percent: number;
}) {
  const { state, lastPercent, percent } = props;
  const isKeep = GoalStateProgress.isKeep(state);
  const track = onTrack(lastPercent, percent, isKeep);
  // Colours the current weight below the bar and, unless the plan is a maintain plan, the centre
  // label above it; a maintain plan's centre label stays teal.
  const status = track ? TEAL : RED;
  const weight = useWeightText();
  const plan = state.bodyFatPlan;
  const current = currentPlanWeight(state);
  // For a maintain plan a missing plan counts as a goal of 0. An empty text leaves the middle
  // label out of the upper row.
  const centre = isKeep ? weight(plan?.goalWeight ?? 0) : runningCentreText(lastPercent, percent);
  // Each segment's colour is also its React key, so the segments of one bar need different
  // colours.
  const segments = runningBarSegments(lastPercent, percent, BAR_WIDTH, isKeep);
  // Keeps the centre of the rocket on the bar: 130 becomes 100 and -5 becomes 0. The lower row is
  // handed `percent` as it came.
  const b = Math.max(0, Math.min(100, percent));
  // Later layers cover earlier ones: the white track, the segments, a maintain plan's gradient,
  // then the rocket. Below, the end weights make room for the current weight: at 5 percent the
  // start weight is left out, at 95 the goal weight, and at 50 all three show. A maintain plan
  // shows the current weight alone, and a current weight of 0 leaves the lower row empty.
  return (
    <div data-testid="goal-progress" style={{ padding: '0 16px' }}>
      <LabelRow
        size={12}
        color="#333"
        left={isKeep ? '偏轻' : '起始'}
        right={isKeep ? '偏重' : '目标'}
        {...(centre
          ? {
              middle: {
                percent: isKeep ? 50 : b,
                color: isKeep ? TEAL : status,
                aligned: 'centred' as const,
                testId: 'goal-centre',
                children: isKeep ? <KeepGoalText text={centre} /> : centre,
              },
            }
          : {})}
      />
      <div style={{ position: 'relative', height: 22, marginTop: 4 }}>
        <svg
          viewBox={`0 0 ${BAR_WIDTH} 22`}
          preserveAspectRatio="none"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
        >
          <rect x={0} y={6} width={BAR_WIDTH} height={10} rx={5} fill={isKeep ? '#fff' : '#fff'} />
          {segments.map((s) => (
            <rect
              key={s.color}
              data-testid="goal-segment"
              data-left={s.left.toFixed(1)}
              data-width={s.width.toFixed(1)}
              x={s.left}
              y={6}
              width={s.width}
              height={10}
              rx={5}
              fill={argb(s.color)}
            />
          ))}
        </svg>
        {isKeep ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 6,
              height: 10,
              borderRadius: 10,
              background: KEEP_TRACK,
            }}
          />
        ) : null}
        <div style={{ position: 'absolute', top: 0, left: `${b}%`, transform: 'translateX(-50%)' }}>
          <Marker size={22} color={track ? 0xff48d2ca : RED} kind="rocket" />
        </div>
      </div>
      <LabelRow
        size={12}
        color="#999"
        style={{ marginTop: 4 }}
        left={current > 0 && !isKeep && percent >= 10 ? weight(plan?.startWeight ?? 0) : null}
        right={current > 0 && !isKeep && percent <= 90 ? weight(plan?.goalWeight ?? 0) : null}
        {...(current > 0
          ? { middle: { percent, color: status, aligned: 'byPercent' as const, children: weight(current) } }
          : {})}
      />
    </div>
  );
}

/** The ended plan's bar: the reached share, its marker and the end weight where the Parts place it. */
export function HomeGoalOverProgress(props: {
  readonly state: GoalState;
  readonly percent: number;
  readonly isSuccess: boolean;
}) {
  const { state, percent, isSuccess } = props;
  // A maintain plan has no share to fill: its whole track is a gradient, grey if the plan failed,
  // and it gets no marker.
  const isKeep = GoalStateProgress.isKeep(state);
  const weight = useWeightText();
  const plan = state.bodyFatPlan;
  const side = isSuccess ? '#999' : '#666';
  // Clamped for the fill and the marker; the conditions for the labels below the bar test
  // `percent` itself.
  const p = Math.max(0, Math.min(100, percent));
  const failTrack = 'linear-gradient(90deg, #E5E5E5, #B2B2B2, #E5E5E5)';
  // A share above 0 fills at least 6 pixels, the bar's own height, so 1 percent still shows as a
  // dot while 0 fills nothing. Below, a plan that is not a maintain plan shows its end weight at
  // exactly 0 or 100, where the weight at that end is left out: at 100 the start weight and the
  // end weight show, but not the goal weight. A maintain plan shows the end weight alone, at any
  // percent.
  return (
    <div data-testid="goal-over-progress" style={{ padding: '0 16px 0 8px', fontSize: 10, fontWeight: 500 }}>
      <LabelRow
        size={10}
        color={isSuccess ? '#333' : '#666'}
        left={isKeep ? '偏轻' : '起始'}
        right={isKeep ? '偏重' : '目标'}
      />
      <div style={{ position: 'relative', height: 14, marginTop: 2, overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 4,
            height: 6,
            borderRadius: 10,
            background: isKeep ? (isSuccess ? KEEP_TRACK : failTrack) : '#fff',
          }}
        />
        {isKeep ? null : (
          <>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 4,
                height: 6,
                borderRadius: 10,
                width: `min(100%, max(${p > 0 ? 6 : 0}px, ${p}%))`,
                background: isSuccess ? '#00C4B3' : '#B3B3B3',
              }}
              data-fill={overFillWidth(p, BAR_WIDTH)}
            />
            <div style={{ position: 'absolute', top: 0, left: `${p}%`, transform: 'translateX(-50%)' }}>
              <Marker
                size={14}
                color={isSuccess ? 0xff48d2ca : 0xffb3b3b3}
                kind={isSuccess ? 'success' : 'rocket'}
              />
            </div>
          </>
        )}
      </div>
      <LabelRow
        size={10}
        color={side}
        style={{ marginTop: 2 }}
        left={!isKeep && percent >= 20 ? weight(plan?.startWeight ?? 0) : null}
        right={!isKeep && percent <= 80 ? weight(plan?.goalWeight ?? 0) : null}
        {...(isKeep || percent === 0 || percent === 100
          ? {
              middle: {
                percent,
                color: isSuccess ? TEAL : 0xff666666,
                aligned: 'byPercent' as const,
                children: weight(GoalStateProgress.goalEndWeight(state)),
              },
            }
          : {})}
      />
    </div>
  );
}
