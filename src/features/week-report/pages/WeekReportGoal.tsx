/*
 * Draws the band that tells how a week stands against its weight goal, along with the progress
 * ring it uses. The target's status picks colours and picture, and its progress matters to the
 * drawing only while the goal is underway. The sentence itself comes from the rules service, so
 * wording is changed there.
 */
import '../../../components/assets/sets/week-report';
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { sp, w } from '../../../core/screen-size';
import { goalText, type TargetValue } from '../services/week-report-rules';

/** The ring of a goal underway: a dark track and the done share clockwise from 12 o'clock. */
export function GoalProgressRing({ progress, size = 32 }: { progress: number; size?: number }) {
  // Leaves room for half of the 4 pixel stroke on each side. At size 32 the radius is 14, the
  // stroke reaches 16, the edge of the box, and the hole is 24 wide, just the size of the picture
  // the band lays in it.
  const r = (size - 4) / 2;
  const c = size / 2;
  // Keeps the arc within one turn: 1.3 becomes 1 and -0.2 becomes 0. At 0 no arc is drawn, as its
  // round caps would still leave a dot.
  const share = Math.min(1, Math.max(0, progress));
  // The full circumference, about 88 at size 32. A share of 0.25 gives a dash of about 22 followed
  // by a gap of 88, so the pattern never starts a second dash on the circle.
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
  // Only a failed goal turns grey. Underway and met share the teal look and differ in the picture:
  // the ring for underway, the success picture for the rest.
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
        <span style={{ position: 'relative', display: 'inline-grid', placeItems: 'center', flex: 'none' }}>
          <GoalProgressRing progress={target.progress} />
          <Picture
            src={assetImage('assets/images/week_report_goal_progress.png')}
            alt=""
            style={{ position: 'absolute', width: 24, height: 24 }}
          />
        </span>
      ) : (
        <Picture
          src={assetImage(
            fail ? 'assets/images/week_report_goal_fail.png' : 'assets/images/week_report_goal_success.png',
          )}
          alt=""
          style={{ width: w(48), height: w(48), flex: 'none' }}
        />
      )}
      <span>{goalText(target)}</span>
    </div>
  );
}
