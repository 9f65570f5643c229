import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../../components/theme/app-theme';
import { formatNum } from '../../../../core/extensions/num-format';
import { useWatch } from '../../../../core/state/use-watch';
import { kg2Display } from '../../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';
import type { GoalState } from '../../../goal/providers/goal-notifier';
import { currentPlanWeight, GoalStateProgress } from '../../../goal/services/goal-progress';
import {
  labelAlignment,
  markerSvg,
  onTrack,
  overFillWidth,
  runningBarSegments,
  runningCentreText,
} from './goal-bar-rules';

const TEAL = 0xff02b9b0;
const RED = 0xffef4632;
const KEEP_TRACK = 'linear-gradient(90deg, #FDAA57, #48D2CA, #FDAA57)';
const BAR_WIDTH = 311;

// The rocket and the tick of the bars, with "fillColor" where the marker's colour goes.
const MARKERS = {
  rocket:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><circle cx="11" cy="11" r="10" fill="fillColor"/><path d="M11 4c3 2 4 5 3 9h-6c-1-4 0-7 3-9Zm-3 9-2 3h3m5-3 2 3h-3" fill="#fff"/></svg>',
  success:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14"><circle cx="7" cy="7" r="7" fill="fillColor"/><path d="M4 7.2 6.2 9.4 10 5" fill="none" stroke="#fff" stroke-width="1.6"/></svg>',
} as const;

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

function useWeightText(): (kg: number) => string {
  const { userWeightUnit } = useWatch(unitProvider);
  const unitText = useWatch(weightUnitTextProvider);
  return (kg) => `${formatNum(kg2Display(kg, userWeightUnit), 1)}${unitText}`;
}

/** A label under position `percent`: at the left edge below 10, the right edge above 90, else centred on it. */
function PositionedLabel(props: {
  readonly percent: number;
  readonly color: number;
  readonly size: number;
  readonly children: ReactNode;
}) {
  const alignment = labelAlignment(props.percent);
  const place: CSSProperties =
    alignment === 'left'
      ? { left: 0 }
      : alignment === 'right'
        ? { right: 0 }
        : { left: `${props.percent}%`, transform: 'translateX(-50%)' };
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        whiteSpace: 'nowrap',
        fontSize: props.size,
        fontWeight: 500,
        lineHeight: 1,
        color: argb(props.color),
        ...place,
      }}
    >
      {props.children}
    </span>
  );
}

const row = (height: number): CSSProperties => ({
  position: 'relative',
  height,
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1,
});

/** The running plan's bar: held progress, the latest change and the rocket at the current progress. */
export function HomeGoalInProgressProgress(props: {
  readonly state: GoalState;
  readonly lastPercent: number;
  readonly percent: number;
}) {
  const { state, lastPercent, percent } = props;
  const isKeep = GoalStateProgress.isKeep(state);
  const track = onTrack(lastPercent, percent, isKeep);
  const status = track ? TEAL : RED;
  const weight = useWeightText();
  const plan = state.bodyFatPlan;
  const current = currentPlanWeight(state);
  const centre = isKeep ? weight(plan?.goalWeight ?? 0) : runningCentreText(lastPercent, percent);
  const segments = runningBarSegments(lastPercent, percent, BAR_WIDTH, isKeep);
  const b = Math.max(0, Math.min(100, percent));
  return (
    <div data-testid="goal-progress" style={{ padding: '0 16px' }}>
      <div style={{ ...row(12), display: 'flex', justifyContent: 'space-between', color: '#333' }}>
        <span>{isKeep ? '偏轻' : '起始'}</span>
        {centre ? (
          <span
            data-testid="goal-centre"
            style={{
              position: 'absolute',
              left: `${isKeep ? 50 : b}%`,
              transform: 'translateX(-50%)',
              color: argb(isKeep ? TEAL : status),
            }}
          >
            {centre}
          </span>
        ) : null}
        <span>{isKeep ? '偏重' : '目标'}</span>
      </div>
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
      <div style={{ ...row(12), marginTop: 4, color: '#999' }}>
        {current > 0 && !isKeep && percent >= 10 ? (
          <span style={{ position: 'absolute', left: 0 }}>{weight(plan?.startWeight ?? 0)}</span>
        ) : null}
        {current > 0 ? (
          <PositionedLabel percent={percent} color={status} size={12}>
            {weight(current)}
          </PositionedLabel>
        ) : null}
        {current > 0 && !isKeep && percent <= 90 ? (
          <span style={{ position: 'absolute', right: 0 }}>{weight(plan?.goalWeight ?? 0)}</span>
        ) : null}
      </div>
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
  const isKeep = GoalStateProgress.isKeep(state);
  const weight = useWeightText();
  const plan = state.bodyFatPlan;
  const side = isSuccess ? '#999' : '#666';
  const p = Math.max(0, Math.min(100, percent));
  const failTrack = 'linear-gradient(90deg, #E5E5E5, #B2B2B2, #E5E5E5)';
  return (
    <div data-testid="goal-over-progress" style={{ padding: '0 16px 0 8px', fontSize: 10, fontWeight: 500 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          height: 12,
          color: isSuccess ? '#333' : '#666',
        }}
      >
        <span>{isKeep ? '偏轻' : '起始'}</span>
        <span>{isKeep ? '偏重' : '目标'}</span>
      </div>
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
      <div style={{ position: 'relative', height: 12, marginTop: 2, color: side }}>
        {!isKeep && percent >= 20 ? (
          <span style={{ position: 'absolute', left: 0 }}>{weight(plan?.startWeight ?? 0)}</span>
        ) : null}
        {isKeep || percent === 0 || percent === 100 ? (
          <PositionedLabel percent={percent} color={isSuccess ? TEAL : 0xff666666} size={10}>
            {weight(GoalStateProgress.goalEndWeight(state))}
          </PositionedLabel>
        ) : null}
        {!isKeep && percent <= 80 ? (
          <span style={{ position: 'absolute', right: 0 }}>{weight(plan?.goalWeight ?? 0)}</span>
        ) : null}
      </div>
    </div>
  );
}
