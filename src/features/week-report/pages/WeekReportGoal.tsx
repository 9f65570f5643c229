import { sp, w } from '../../../core/screen-size';
import { goalText, type TargetValue } from '../services/week-report-rules';

/** The ring of a goal underway: a dark track and the done share clockwise from 12 o'clock. */
export function GoalProgressRing({ progress, size = 32 }: { progress: number; size?: number }) {
  const r = (size - 4) / 2;
  const c = size / 2;
  const share = Math.min(1, Math.max(0, progress));
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={r} fill="none" stroke="#373946" strokeWidth={4} />
      {share > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke="#48D2CA"
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray={`${length * share} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </svg>
  );
}

/** The band closing the newest card: whether the week met the weight plan. */
export function WeekReportGoal({ target }: { target: TargetValue }) {
  const fail = target.status === 'fail';
  return (
    <div
      data-testid="week-report-goal"
      data-status={target.status}
      style={{
        height: 52,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(16)}`,
        fontSize: sp(13),
        color: fail ? '#666' : '#02968F',
        background: fail
          ? 'linear-gradient(90deg, #F5F5F5, #E9E9E9)'
          : 'linear-gradient(90deg, #E9FEFF, #EFFAF9)',
      }}
    >
      {target.status === 'underway' ? (
        <GoalProgressRing progress={target.progress} />
      ) : (
        <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
          <circle cx={14} cy={14} r={13} fill={fail ? '#CCCCCC' : '#48D2CA'} />
          <path
            d={fail ? 'M9 9l10 10M19 9L9 19' : 'M8 14.5l4 4 8-9'}
            fill="none"
            stroke="#fff"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
      <span>{goalText(target)}</span>
    </div>
  );
}
