/*
 * Draws the exercise side of the plan: a timeline for one day and a summary for the whole week. In
 * the timeline each step runs from its title through its named parts to duration and calories,
 * with Line drawing the icon rows and dashed the connecting strokes between them. The summary
 * leaves its figures to sportSummary. Both parts work from their props alone and draw nothing
 * without their day or week.
 */
import '../../../../components/assets/sets/meals';
import { assetImage } from '../../../../components/assets/images';
import { h, sp, w } from '../../../../core/screen-size';
import type { SportsDayVO, SportsWeekVO, WeightPlanVO } from '../../../../request/models/plan';
import { sportSummary } from '../../services/plan-content-rules';

/**
 * The box is as wide as the icons in Line, w(22), so the stroke runs through their middle.
 */
const dashed = (height: number) => (
  <div style={{ width: w(22), display: 'flex', justifyContent: 'center' }}>
    <div style={{ height, borderLeft: '1px dashed #C8CDD0' }} />
  </div>
);

function Line({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(14) }}>
      <img src={assetImage(icon)} alt="" style={{ width: w(22), height: w(22) }} />
      <span>{children}</span>
    </div>
  );
}

/** One plan day's exercise as a timeline of its steps. */
export function PlanSportList({ day }: { day: SportsDayVO | undefined }) {
  if (!day) return null;
  return (
    <div data-testid="plan-sport-list" style={{ marginTop: h(12) }}>
      {day.title ? <div style={{ fontSize: sp(15), fontWeight: 500 }}>{day.title}</div> : null}
      {(day.steps ?? []).map((step, i) => {
        // The stroke beside the names must be as high as their grid: rows of 22, gaps of 16 and
        // padding of 10 above and below. Two names give 44 + 16 + 20 = 80. Those numbers are fixed
        // pixels in both places and have to change together. Without names, a short stroke of 20
        // is drawn instead.
        const names = step?.stepNames ?? [];
        // The totalCalorie text brings its own unit, which is why the fallback is the text 0千卡 and
        // not the number 0.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id of their own
            key={i}
            style={{ borderTop: '0.5px solid #E5E8EA', marginTop: h(10), paddingTop: h(10) }}
          >
            <Line icon="assets/images/icon_goal_recommend_sport.png">{step?.stepTitle ?? ''}</Line>
            {names.length > 0 ? (
              <div style={{ display: 'flex' }}>
                {dashed(names.length * 22 + Math.max(0, names.length - 1) * 16 + 20)}
                <div style={{ display: 'grid', gap: 16, padding: '10px 0' }}>
                  {names.map((name, j) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                      key={j}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: w(6),
                        height: 22,
                        color: '#999',
                        fontSize: sp(13),
                      }}
                    >
                      <span
                        style={{
                          width: 6,
                          height: 6,
                          borderRadius: 3,
                          background: '#333',
                          boxShadow: '0 0 0 3px #E9ECEE',
                        }}
                      />
                      {name ?? ''}
                    </div>
                  ))}
                </div>
              </div>
            ) : (
              dashed(20)
            )}
            <Line icon="assets/images/icon_goal_recommend_time.png">{step?.duration ?? ''}</Line>
            {dashed(20)}
            <Line icon="assets/images/icon_goal_recommend_calorie.png">
              消耗{step?.totalCalorie ?? '0千卡'}
            </Line>
          </div>
        );
      })}
    </div>
  );
}

/** The plan week's total exercise time and consumption. */
export function PlanSportSummary({
  plan,
  week,
}: {
  plan: WeightPlanVO | undefined;
  week: SportsWeekVO | undefined;
}) {
  if (!week) return null;
  // The plan may still be undefined here; only a missing week ends the component early.
  const s = sportSummary(plan, week);
  const big = { fontSize: sp(18), fontWeight: 600, color: '#02B9B0' } as const;
  return (
    <div
      data-testid="plan-sport-summary"
      style={{
        background: '#EFFAF9',
        borderRadius: w(8),
        padding: w(12),
        marginTop: h(12),
        fontSize: sp(13),
      }}
    >
      {s.prefix}总运动约 <span style={big}>{s.hours}</span> 小时 | {s.prefix}总消耗约{' '}
      <span style={big}>{s.range}</span> 千卡
    </div>
  );
}
