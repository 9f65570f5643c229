/*
 * Draws the goal card under the trend in one of two layouts. GoalSchedule picks the layout by
 * range type and looks up the goal for a single day, while the other layout gets the whole goal
 * list and the previous range's records. The figures are worked out in goal-schedule-data; the
 * components here only arrange them and lead to the step settings. None of them holds state, so a
 * change of records or goals shows on the next render.
 */
import '../../../../components/assets/sets/sport-tools';
import { homeImage } from '../../../../components/assets/home-images';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import type { DateRange } from '../../../../components/calendar/date-range';
import { Ring } from '../../../../components/chart/Ring';
import { argb, Colors, withOpacity } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import type { OfflineWalkGoalVO, OfflineWalkRecordVO } from '../../../../offline/tables/walk-module';
import { getRouter } from '../../../../routes/app-router';
import { pickWalkGoalByTime } from '../../services/walk-records';
import { dayScheduleData, type RangeMode, rangeHeaderText, rangeScheduleData } from './goal-schedule-data';

/**
 * Shared by both layouts, so the card keeps its frame when the range type changes.
 */
const card = {
  background: '#fff',
  borderRadius: w(20),
  margin: `0 ${w(16)}`,
  padding: `${h(16)} ${w(16)}`,
} as const;
/**
 * The six figures spread this and override its font size for their descriptions.
 */
const grey = { color: '#999', fontSize: sp(12) } as const;
const toSetting = () => void getRouter().push('route_walk_setting');

/**
 * One figure with its unit and a comparison beneath it. It prints the value as given, so the
 * rounding has to be done by the caller.
 */
function InfoRow(props: {
  readonly icon: string;
  readonly value: number;
  readonly unit: string;
  readonly description: string;
}) {
  return (
    <div style={{ padding: `${h(8)} 0` }}>
      <img
        src={homeImage(props.icon)}
        alt=""
        style={{
          width: w(18),
          height: w(24),
          objectFit: 'contain',
          marginRight: w(4),
          verticalAlign: 'middle',
        }}
      />
      <span style={{ fontSize: sp(24) }}>{props.value}</span>
      <span style={{ fontSize: sp(12), marginLeft: w(2) }}>{props.unit}</span>
      <div style={grey}>{props.description}</div>
    </div>
  );
}

/** The day's progress ring towards its goal, with its calories and distance in everyday terms. */
function TargetScheduleDay(props: {
  /**
   * May hold several records of the same day; dayScheduleData settles on one of them instead of
   * adding them up.
   */
  readonly records: readonly OfflineWalkRecordVO[];
  /**
   * Null when no goal applies to the day, which leaves the ring empty and the goal text at "暂无目标".
   */
  readonly goal: OfflineWalkGoalVO | null;
}) {
  // Ring, figures and texts all come from this one result, so they describe the same record.
  const day = dayScheduleData(props.records, props.goal);
  // The whole ring is the button to the settings. Its label joins the steps and the goal text, so
  // 6000 steps towards 8000 read "6000/8000步，设置步数目标". The ring takes a share from 0 to 1 and is
  // full once the goal is reached, while the number in its centre goes on counting.
  return (
    <div style={card} data-testid="walk-schedule">
      <div style={{ fontSize: sp(16) }}>目标进度</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), marginTop: h(12) }}>
        <button
          type="button"
          aria-label={`${day.steps}${day.goalText}，设置步数目标`}
          onClick={toSetting}
          style={{ border: 'none', background: 'none', padding: 0 }}
        >
          <Ring
            values={[day.progress]}
            colors={[Colors.primary]}
            size={{ width: 136, height: 136 }}
            strokeWidth={10}
            label="目标进度"
          >
            <div style={{ textAlign: 'center' }}>
              <div style={{ fontSize: sp(28) }}>{day.steps}</div>
              <div style={grey}>
                {day.goalText}{' '}
                <img
                  src={assetImage('assets/images/icon_edit_primary.png')}
                  alt=""
                  style={{ width: w(14), height: w(14), verticalAlign: 'middle' }}
                />
              </div>
            </div>
          </Ring>
        </button>
        <div style={{ flex: 1 }}>
          <InfoRow
            icon="assets/images/icon_index_diet_better.png"
            value={day.calories}
            unit="千卡"
            description={day.calorieText}
          />
          <div style={{ borderTop: '1px solid #f0f0f0' }} />
          <InfoRow
            icon="assets/images/icon_walk_location.png"
            value={day.distanceKm}
            unit="公里"
            description={day.distanceText}
          />
        </div>
      </div>
    </div>
  );
}

/** A week's, month's or year's completed days and six figures, the step average against the period before. */
function TargetScheduleOther(props: {
  readonly records: readonly OfflineWalkRecordVO[];
  /**
   * The records of the range before, used only for the average they are compared with; an empty
   * list leaves out the comparison.
   */
  readonly previous: readonly OfflineWalkRecordVO[];
  /**
   * The full list, not one goal, because the completed days are counted against it and the header
   * looks up its own goal in it.
   */
  readonly goals: readonly OfflineWalkGoalVO[] | null;
  readonly range: DateRange;
}) {
  // The cast relies on GoalSchedule, which sends 'day' to the other layout before this one is
  // reached.
  const mode = props.range.rangeType as RangeMode;
  const data = rangeScheduleData(props.records, props.previous, props.goals, mode);
  // Decides only what the header shows, the number of completed days or the button for setting a
  // goal. The count itself comes from the whole goal list.
  const goalAtEnd = pickWalkGoalByTime(props.goals, props.range.end);
  // A goal of 0 steps is treated like no goal and gives the button. Titles serve as keys, so the
  // six must stay different. Only the step average carries a compare field, hence the 'in' test
  // before the badge: an average going from 5000 to 7000 shows the up icon and 40%, and an
  // unchanged one shows no badge. The dark corner appears on the best and weakest day, the two
  // figures that name an icon. Figures without a description keep an empty line of minimum height.
  return (
    <div style={card} data-testid="walk-schedule">
      <div
        style={{
          background: 'rgba(72,210,202,0.1)',
          borderRadius: w(8),
          padding: `${h(10)} ${w(12)}`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
        }}
      >
        <span style={{ fontSize: sp(16) }}>{rangeHeaderText(mode)}</span>
        {goalAtEnd && goalAtEnd.steps !== 0 ? (
          <span>
            <b style={{ fontSize: sp(20) }}>{data.completedDays}</b>天
          </span>
        ) : (
          <button
            type="button"
            onClick={toSetting}
            style={{ border: 'none', background: 'none', color: argb(Colors.primary), fontSize: sp(14) }}
          >
            设置目标
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(8) }}>
        {data.items.map((item) => (
          <div
            key={item.title}
            style={{
              position: 'relative',
              width: `calc(50% - ${w(4)})`,
              boxSizing: 'border-box',
              background: '#f7f8fa',
              borderRadius: w(12),
              padding: `${h(10)} ${w(12)}`,
            }}
          >
            {item.cornerIcon ? (
              <span
                data-testid="corner-icon"
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: w(28),
                  height: w(28),
                  display: 'grid',
                  placeItems: 'center',
                  background: '#333',
                  borderRadius: `${w(12)} 0 ${w(12)} 0`,
                }}
              >
                <img src={assetImage(item.cornerIcon)} alt="" style={{ width: w(18), height: w(18) }} />
              </span>
            ) : null}
            <div style={grey}>{item.title}</div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: w(2) }}>
              <span style={{ fontSize: sp(16) }}>{item.value}</span>
              <span style={{ fontSize: sp(12) }}>{item.unit}</span>
              {'compare' in item && item.compare && item.percent !== null && (
                <span
                  style={{
                    marginLeft: w(4),
                    borderRadius: w(20),
                    padding: `0 ${w(6)}`,
                    fontSize: sp(12),
                    color: argb(item.compare.color),
                    background: withOpacity(item.compare.color, 0.1),
                  }}
                >
                  <img src={recordImage(item.compare.icon)} alt="" style={{ width: w(8), height: w(10) }} />
                  {item.percent}%
                </span>
              )}
            </div>
            <div style={{ ...grey, fontSize: sp(10), minHeight: h(14) }}>{item.description ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The block under the trend card: the day's ring, or the range's completed days and figures. */
export function GoalSchedule(props: {
  readonly range: DateRange;
  readonly records: readonly OfflineWalkRecordVO[];
  /**
   * Used by the week, month and year layout only; the day layout has no comparison.
   */
  readonly previous: readonly OfflineWalkRecordVO[];
  /**
   * Null is passed on as it is to the goal lookup and to the count of completed days.
   */
  readonly goals: readonly OfflineWalkGoalVO[] | null;
}) {
  // The day layout gets a single goal, looked up by the selected date, whereas the range layout
  // looks its header goal up by the end of the range.
  if (props.range.rangeType === 'day') {
    return (
      <TargetScheduleDay
        records={props.records}
        goal={pickWalkGoalByTime(props.goals, props.range.selectedDate)}
      />
    );
  }
  return (
    <TargetScheduleOther
      records={props.records}
      previous={props.previous}
      goals={props.goals}
      range={props.range}
    />
  );
}
