/*
 * Shows the calorie balance of a week, month or year: averages, the bar chart, and two half rings
 * splitting intake by meal and burn by kind. The range and day drive an asynchronous load whose
 * lists stay in state; the summary, the chart and both breakdowns are all derived from those same
 * lists during render, so they change together. The period's bounds are worked out separately on
 * each render and handed to the chart. The bare import above the others runs for its side effects,
 * so it has to stay although no name from it is used.
 */
import '../../../../components/assets/sets/empty-states';
import { startOfDay } from 'date-fns';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { Reading } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { SemiCircleChart, SPORT_SLICE_COLORS } from '../../../sport/pages/components/SemiCircleChart';
import { CalorieColors } from '../../services/calorie-balance';
import { calorieUser, loadPeriod, useCalorieReloads } from '../../services/calorie-loads';
import {
  mealItemList,
  type PeriodKind,
  type PeriodLists,
  periodBounds,
  periodSummary,
  sportItemList,
  totalBurn,
  totalDiet,
} from '../../services/period-balance';
import {
  cardStyle,
  DietTitle,
  figureText,
  greyText,
  Img,
  ShadowBottom,
  SportTitle,
  withAlpha,
} from './CalorieParts';
import { CaloriesChart } from './CaloriesChart';
import { BalanceHeader } from './DayComponent';

/**
 * Colours handed to the meal half ring, as ARGB numbers with full alpha in the top byte. The burn
 * ring takes its own set from the sport feature.
 */
export const dietChartColorList = [0xff19e0e7, 0xff4e72ff, 0xff18d797, 0xffffed40] as const;

/**
 * The state before the first load. Empty lists instead of null let the summary, the chart and the
 * breakdowns run without a special case.
 */
const EMPTY: PeriodLists = { sportDayDataList: [], sportRecords: [], dietRecords: [] };

/**
 * A note that opens in place and is closed by the same button, unlike the day page's dialog. It
 * tells the user that days without recorded intake are left out of the balance statistics.
 */
function InfoTip() {
  const [open, setOpen] = useState(false);
  // The relative position here anchors the note, which hangs just below the icon and is aligned to
  // its right edge, so it extends to the left.
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        aria-label="统计说明"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}
      >
        <Img src="assets/images/icon_calorie_info.png" size={16} />
      </button>
      {open && (
        <span
          role="note"
          style={{
            position: 'absolute',
            top: '120%',
            right: 0,
            width: w(200),
            background: 'rgba(0,0,0,0.75)',
            color: '#fff',
            fontSize: sp(12),
            borderRadius: w(6),
            padding: w(8),
            zIndex: 2,
            textAlign: 'left',
          }}
        >
          若当日未记录饮食摄入，该日期将不会参与热量状态统计
        </span>
      )}
    </span>
  );
}

function Legend() {
  // These are the constants the chart's series use, so a colour changed there changes here too.
  // The labels serve as React keys and must differ.
  const items = [
    { color: CalorieColors.intake, label: '摄入' },
    { color: CalorieColors.baseBurn, label: '基础消耗' },
    { color: CalorieColors.sportBurn, label: '运动消耗' },
  ];
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(4)} 0 ${h(16)}` }}>
      {items.map((i) => (
        <span key={i.label} style={{ ...greyText, display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span style={{ width: 8, height: 8, background: argb(i.color) }} />
          {i.label}
        </span>
      ))}
    </div>
  );
}

/** A week's, month's or year's balance: summary, chart and the two half-ring breakdowns. */
export function PeriodComponent({
  dateRange,
  date,
}: {
  readonly dateRange: PeriodKind;
  /**
   * Any moment of the day will do, because it is cut to the start of its day before use.
   */
  readonly date: Date;
}) {
  const mounted = useMounted();
  const [lists, setLists] = useState<PeriodLists>(EMPTY);
  // Kept as a number so that a new Date object for the same day neither changes the update
  // callback nor starts another load.
  const dayKey = startOfDay(date).getTime();
  // Read at each load and build, so that the current period follows midnight.
  const { start, end } = periodBounds(dateRange, new Date(dayKey), new Date());
  // The bounds are recomputed on every render, so they are carried on as milliseconds, which
  // compare by value. They are turned back into dates further down.
  const startMs = start.getTime();
  const endMs = end.getTime();

  // Rebuilt when the range or the day changes, which makes the effect below load again; switching
  // from week to month on the same day is enough.
  const update = useCallback(async () => {
    const loaded = await loadPeriod(dateRange, new Date(dayKey));
    // An empty result, or one that arrives after the page has gone, leaves the lists as they were.
    if (loaded && mounted()) setLists(loaded);
  }, [dateRange, dayKey, mounted]);

  useEffect(() => {
    void update();
  }, [update]);
  // Reloads the open period when the calorie data changes, without a change of range or day.
  useCalorieReloads(() => void update());

  // Read once per render and passed to the summary, the burn breakdown and the chart, so all three
  // reckon with the same activity level.
  const activity = calorieUser()?.activity;
  const summary = periodSummary(dateRange, lists, activity);
  // The total is taken from the same meal list that feeds the slices, so the text in the centre
  // and the ring share one source. The burn pair below works the same way.
  const meals = mealItemList(lists.dietRecords);
  const diet = totalDiet(meals);
  const burns = sportItemList(lists, activity);
  const burn = totalBurn(burns);
  // Gives the chart Date objects that keep their identity until the millisecond value changes.
  // Passing start and end directly could defeat the chart's memoised titles, groups and option on
  // each render.
  const startTime = useMemo(() => new Date(startMs), [startMs]);
  const endTime = useMemo(() => new Date(endMs), [endMs]);

  // The meal half ring gives way to a placeholder when the total is exactly the text '0', so
  // totalDiet must keep returning that form for no intake. The burn ring has no such branch and is
  // drawn even when its total is zero. Slice values arrive as text and are converted with Number
  // for the rings.
  return (
    <div data-testid="calorie-period" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <section
        aria-label="热量状态"
        style={{ ...cardStyle, borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
      >
        <BalanceHeader title={summary.title} figure={summary.diffDisplay} info={<InfoTip />} />
        <div
          style={{
            display: 'flex',
            margin: `${h(8)} ${w(16)}`,
            background: '#F6F8F9',
            borderRadius: w(10),
            padding: `${h(10)} 0`,
            textAlign: 'center',
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={greyText}>日均消耗</div>
            <Reading
              value={<span data-testid="calorie-avg-burn">{summary.avgBurn}</span>}
              valueStyle={figureText}
              unit="千卡"
              unitStyle={greyText}
            />
          </div>
          <div style={{ width: 1, background: '#E6E6E6' }} />
          <div style={{ flex: 1 }}>
            <div style={greyText}>日均摄入</div>
            <Reading
              value={<span data-testid="calorie-avg-diet">{summary.avgDiet}</span>}
              valueStyle={figureText}
              unit="千卡"
              unitStyle={greyText}
            />
          </div>
        </div>
        <div style={{ padding: `0 ${w(20)}` }}>
          <CaloriesChart
            lists={lists}
            dateRange={dateRange}
            startTime={startTime}
            endTime={endTime}
            activity={activity}
          />
        </div>
        <Legend />
      </section>
      <section aria-label="摄入与消耗" style={{ ...cardStyle, margin: `0 ${w(12)}` }}>
        <DietTitle />
        <div
          style={{
            margin: `0 ${w(16)}`,
            background: withAlpha(CalorieColors.intake, 13),
            borderRadius: w(10),
          }}
        >
          {diet === '0' ? (
            <div style={{ textAlign: 'center', padding: `${h(16)} 0` }}>
              <img alt="" src={recordImage('assets/images/no_data.png')} style={{ width: w(80) }} />
              <div style={greyText}>暂无饮食数据</div>
            </div>
          ) : (
            <SemiCircleChart
              data={meals.map((m) => ({ name: m.meal.label, value: Number(m.value) }))}
              colors={dietChartColorList}
              centerText={diet}
            />
          )}
        </div>
        <ShadowBottom />
        <SportTitle />
        <div
          style={{
            margin: `0 ${w(16)} ${h(16)}`,
            background: withAlpha(CalorieColors.sportBurn, 13),
            borderRadius: w(10),
          }}
        >
          <SemiCircleChart
            data={burns.map((b) => ({ name: b.name, value: Number(b.value) }))}
            colors={SPORT_SLICE_COLORS}
            centerText={burn}
          />
        </div>
      </section>
    </div>
  );
}
