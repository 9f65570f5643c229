/*
 * Shows what the member ate over a day-based range: a strip to choose the period, two stacked bar
 * charts and a foldable list of nutrients. The range belongs to the parent: a tap on the strip
 * goes out through onDateRangeChange, and the new range comes back as a prop, which makes
 * useRangeRecords look in its cache or read the offline table. The one list it returns feeds both
 * ChartCard and TrendInfo, so charts and totals describe the same records. ChartCard groups the
 * list once and hands the parts to two TrendBar instances, which differ only in data, colours,
 * names and unit.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { calculateDateRange, type DateRange } from '../../../../components/calendar/date-range';
import { EChart } from '../../../../components/chart/EChart';
import { Progress } from '../../../../components/chart/Progress';
import { Ring } from '../../../../components/chart/Ring';
import { CustomDropdown } from '../../../../components/dropdown/CustomDropdown';
import { Collapsible } from '../../../../components/layout/Collapsible';
import type { NewerRowsLanded } from '../../../../components/record-kit/use-newer-rows';
import { AppTheme, argb } from '../../../../components/theme/app-theme';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { DietModule } from '../../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { userProvider } from '../../../../session/user-notifier';
import { NutrientEnum } from '../../services/diet-enums';
import { MealEnum } from '../../services/meal-enum';
import { nutrientSums, trendFacts } from '../../services/trend-facts';
import { BottomShadow } from '../BottomShadow';
import {
  axisLabel,
  bandShapes,
  chartWidth,
  dailyAverage,
  foodSources,
  type Kind,
  kindOf,
  macroShares,
  plotTop,
  sourceAmounts,
  stripCell,
  TREND_TITLES,
  tooltipTitle,
  tooltipValue,
  trendCacheKey,
  trendGroups,
} from './trend-rules';

/**
 * The bars are drawn by the chart and the bands between them by an SVG laid over the same area, so
 * both take their sizes from these constants. The plot is 230 - 28 = 202 high, the rest being room
 * for the x labels.
 */
const CHART_HEIGHT = 230;
const LABEL_BAND = 28;
const BAR = 19;
/**
 * Ring parts and the dots of the source list take their colours from here by index, so the two
 * agree, and only the first five sources have a colour.
 */
const SOURCE_COLOURS = [0xff0391fa, 0xffe94abb, 0xff18d797, 0xff8a5bf1, 0xfffeb739];
const STRIP_CELLS = 60;
/**
 * Replaces the alpha byte of an ARGB colour: 0xff0391fa with alpha 26 gives 0x1a0391fa, about 10 %
 * opaque, and 51 gives 20 %. The final >>> 0 is needed because bitwise operators yield signed
 * 32-bit numbers, so an alpha of 128 or more would otherwise come out negative.
 */
const withAlpha = (colour: number, alpha: number) => ((alpha << 24) | (colour & 0xffffff)) >>> 0;
/**
 * The order matters: TrendBar pairs value, colour and name by index alone, so it has to match the
 * order of the numbers within each group of groups.nutrients.
 */
const MACROS = [NutrientEnum.carbohydrate, NutrientEnum.fat, NutrientEnum.protein];
// Fixed lists, so a chart's option changes only with its data.
const MEAL_SERIES = {
  colors: MealEnum.values.map((m) => m.color),
  names: MealEnum.values.map((m) => m.label),
};
const MACRO_SERIES = { colors: MACROS.map((n) => n.color), names: MACROS.map((n) => n.label) };

type Props = NewerRowsLanded & {
  readonly dateRange: DateRange;
  readonly onDateRangeChange: (range: DateRange) => void;
};

/** A range's records as read after `pulls` of the page's pulls of the other phones' records had landed. */
type RangeRead = { readonly pulls: number; readonly list: readonly OfflineDietVO[] };

/**
 * The member's records of the shown range, cached per member and range while the tab lives. A pull that
 * lands makes the range read again; until then it shows what it read before.
 */
function useRangeRecords(range: DateRange, pulls: number): readonly OfflineDietVO[] {
  // The user is watched, so a change of member changes the cache key and the list shown; records
  // of one member are not shown under another.
  const user = useWatch(userProvider).currentUser;
  const userId = user?.userId ?? '';
  const [cache, setCache] = useState<ReadonlyMap<string, RangeRead>>(new Map());
  const mounted = useMounted();
  const key = trendCacheKey(userId, range);
  const cached = cache.get(key);
  // False when nothing is cached yet as well as when the entry was read under another pull count.
  // With an entry from pull 0 and pulls now 1, the effect reads again while the old list stays on
  // screen; storing the result with pulls 1 turns this true and ends the cycle.
  const fresh = cached?.pulls === pulls;
  // Reads only when there is a user and the entry is not fresh, so going back to a range already
  // read costs no query. A failed read is logged and leaves the cache as it was; the range is
  // tried again once the user, the range or the pull count changes.
  useEffect(() => {
    if (!userId || fresh) return;
    void DietModule.getDietRecordsByTime(userId, { startTime: range.start, endTime: range.end })
      .then((list) => {
        // The key and pull count are those of the render that started the read, so an answer
        // arriving after the range has changed is filed under its own range. Should an older read
        // land after a newer one, its lower count makes the entry stale and it is read once more.
        // The Map is copied because React ignores a state update that returns the same object, and
        // the updater form keeps entries added by other reads in between.
        if (mounted()) setCache((c) => new Map(c).set(key, { pulls, list }));
      })
      .catch((error: unknown) => LoggerUtil.info(`获取饮食记录失败: ${String(error)}`));
  }, [userId, key, fresh, pulls, range.start, range.end, mounted]);
  // An empty list stands both for a range without records and for one whose first read has not
  // landed.
  return cached?.list ?? [];
}

/** The trend tab: the period strip, the intake charts and the nutrient totals of the shown range. */
export function TrendTab({ dateRange, onDateRangeChange, newerRows = 0 }: Props) {
  // newerRows serves as the pull count: each change of it makes the shown range stale. It defaults
  // to 0 for a parent that passes none.
  const records = useRangeRecords(dateRange, newerRows);
  const kind = kindOf(dateRange);
  // The empty dependency list ties the analytics event to the tab being mounted, not to each
  // change of range.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.toolsFoodChart);
  }, []);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F1F5F6' }}>
      <PeriodStrip
        kind={kind}
        selected={dateRange.selectedDate}
        onSelect={(d) => onDateRangeChange(calculateDateRange(d, dateRange.rangeType))}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ChartCard kind={kind} records={records} />
        <TrendInfo records={records} />
      </div>
    </div>
  );
}

/**
 * The row is reversed, so cell 0 sits at the right end and higher indexes run to the left. The
 * strip keeps no selection of its own: a tap reports the cell's date, TrendTab turns it into a
 * range of the same type, and the marked cell follows from the selected date passed back in.
 */
function PeriodStrip(props: {
  readonly kind: Kind;
  readonly selected: Date;
  readonly onSelect: (d: Date) => void;
}) {
  // Taken once per render, so that all 60 cells are worked out from the same moment even if
  // midnight passes meanwhile.
  const now = new Date();
  return (
    <div
      data-testid="trend-strip"
      style={{
        display: 'flex',
        flexDirection: 'row-reverse',
        overflowX: 'auto',
        background: '#fff',
        borderRadius: `0 0 ${w(16)} ${w(16)}`,
        padding: `${w(10)} ${w(8)}`,
        gap: w(6),
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: STRIP_CELLS }, (_, b) => {
        // The cell's date is also its React key, so the 60 cells need distinct dates. Its second
        // line is optional and is left out when null.
        const cell = stripCell(props.kind, b, props.selected, now);
        return (
          <button
            key={cell.date.getTime()}
            type="button"
            aria-pressed={cell.marked}
            onClick={() => props.onSelect(cell.date)}
            style={{
              flex: `0 0 ${w(68)}`,
              // Grows with large text, the month under the week included; the strip's cells grow alike.
              minHeight: w(40),
              border: 0,
              borderRadius: w(8),
              background: cell.marked ? '#48D2CA' : '#fff',
              color: cell.marked ? '#fff' : '#333333',
              padding: 0,
              lineHeight: 1.1,
            }}
          >
            <div style={{ fontSize: sp(14) }}>{cell.main}</div>
            {cell.second !== null && <div style={{ fontSize: sp(10), whiteSpace: 'pre' }}>{cell.second}</div>}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Takes anything with a label and an ARGB colour, which lets the meal and nutrient enums be passed
 * in as they are. Labels are the keys and so must differ within one legend.
 */
function Legend({ items }: { readonly items: readonly { label: string; color: number }[] }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(8)} ${w(16)}` }}>
      {items.map((i) => (
        <span
          key={i.label}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            fontSize: sp(10),
            color: '#666666',
          }}
        >
          <span style={{ width: w(8), height: w(8), background: argb(i.color) }} />
          {i.label}
        </span>
      ))}
    </div>
  );
}

function ChartCard({ kind, records }: { readonly kind: Kind; readonly records: readonly OfflineDietVO[] }) {
  // Besides saving work, the memo keeps the arrays in groups identical between renders. TrendBar
  // lists them as dependencies of its chart option, so new arrays on each render would rebuild
  // that option each time. Both charts share groups.xLabels, so their columns stand for the same
  // periods.
  const groups = useMemo(() => trendGroups(kind, records), [kind, records]);
  return (
    <section
      style={{
        background: '#fff',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        margin: `${w(12)} ${w(12)} 0`,
        padding: `${w(16)} 0`,
      }}
    >
      <div style={{ padding: `0 ${w(16)}` }}>
        <div style={{ fontSize: sp(16) }}>{TREND_TITLES[kind]}</div>
        <div>
          <span data-testid="trend-total" style={{ fontSize: sp(40) }}>
            {formatNum(groups.total, 0)}
          </span>
          <span style={{ fontSize: sp(12) }}>千卡</span>
        </div>
        <div
          style={{ background: 'rgba(72,210,202,0.1)', borderRadius: w(8), padding: w(8), fontSize: sp(12) }}
        >
          <AverageTip />
          <div>
            <span data-testid="trend-average" style={{ fontSize: sp(16) }}>
              {formatNum(dailyAverage(groups.total, groups.dayCount), 0)}
            </span>
            千卡
          </div>
        </div>
      </div>
      <TrendBar
        kind={kind}
        label="热量趋势"
        data={groups.meals}
        xLabels={groups.xLabels}
        colors={MEAL_SERIES.colors}
        names={MEAL_SERIES.names}
        unit="千卡"
        decimals={0}
      />
      <Legend items={MealEnum.values} />
      <BottomShadow />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${w(12)} ${w(16)} 0`,
          fontSize: sp(15),
        }}
      >
        <span style={{ width: w(3), height: w(14), background: AppTheme.backgroundDarkColor }} />
        营养成分
      </div>
      <TrendBar
        kind={kind}
        label="营养趋势"
        data={groups.nutrients}
        xLabels={groups.xLabels}
        colors={MACRO_SERIES.colors}
        names={MACRO_SERIES.names}
        unit="克"
        decimals={2}
      />
      <Legend items={MACROS} />
    </section>
  );
}

/**
 * The dropdown is used here only to show a text, so its single option does nothing when tapped.
 * The text tells the member that days without intake do not count towards the daily average; the
 * divisor used for it is groups.dayCount.
 */
const AVERAGE_NOTE = [{ label: '若当日摄入量为0，\n则不参与日均计算', onTap: () => undefined }];

function AverageTip() {
  return (
    <div>
      日均摄入
      <CustomDropdown label="日均说明" options={AVERAGE_NOTE} offsetY={20} triangleAlignment="center">
        <img
          src={assetImage('assets/images/icon_tip.png')}
          alt=""
          style={{ width: w(12), marginLeft: w(4) }}
        />
      </CustomDropdown>
    </div>
  );
}

/**
 * data[i] is one column of the chart and data[i][j] the part of series j in it. xLabels runs
 * parallel to the columns, colors and names to the series, so with five names each needs five
 * colours. A part missing from a column is drawn and listed as 0.
 */
type BarProps = {
  readonly kind: Kind;
  readonly label: string;
  readonly data: readonly number[][];
  readonly xLabels: readonly Date[];
  readonly colors: readonly number[];
  readonly names: readonly string[];
  readonly unit: string;
  readonly decimals: number;
};

/**
 * Draws one stacked bar per group, with tinted bands from an SVG, inside a box that scrolls
 * sideways when the chart is wider than the card. The tooltip lies outside that box, so it is
 * placed in visible coordinates and does not scroll along with the bars.
 */
function TrendBar(props: BarProps) {
  const { data, kind } = props;
  const box = useRef<HTMLDivElement>(null);
  // 343 is only the width assumed for the first render; the effect below replaces it with the
  // measured one.
  const [screen, setScreen] = useState(343);
  const [tip, setTip] = useState<{ index: number; left: number } | null>(null);
  useEffect(() => {
    // The ref sits on the wide inner div, so its parent is the scrolling box, whose clientWidth is
    // the visible width. It is measured once after mounting.
    const el = box.current?.parentElement;
    if (el) setScreen(el.clientWidth);
  }, []);
  const width = chartWidth(data.length, screen);
  // The one upper bound for the y axis and for the bands. If the chart chose its own maximum, the
  // bands would no longer meet the bars. The axis splits it into five equal steps.
  const top = plotTop(data);
  const plotHeight = CHART_HEIGHT - LABEL_BAND;
  // Memoised because showing or hiding the tooltip renders this component again; without the memo
  // each press would hand the chart a new option although the data had not changed.
  const option = useMemo(
    () => ({
      animationDuration: 150,
      animationEasing: 'linear' as const,
      grid: { left: 0, right: 0, top: 0, bottom: LABEL_BAND },
      xAxis: {
        type: 'category',
        data: props.xLabels.map((d) => axisLabel(kind, d)),
        axisLine: { lineStyle: { color: '#E6E6E6' } },
        axisTick: { show: false },
        axisLabel: { fontSize: 10, color: '#999999' },
        splitLine: { show: true, lineStyle: { color: '#E6E6E6', type: [4, 4] } },
      },
      yAxis: {
        type: 'value',
        max: top,
        interval: top / 5,
        axisLabel: { show: false },
        splitLine: { lineStyle: { color: '#E6E6E6', type: [4, 4] } },
      },
      series: props.names.map((name, j) => ({
        name,
        type: 'bar',
        stack: 'total',
        barWidth: BAR,
        itemStyle: { color: argb(props.colors[j]!) },
        data: data.map((g) => g[j] ?? 0),
      })),
    }),
    [data, kind, props.xLabels, props.names, props.colors, top],
  );
  // Gets the same width, plot height, maximum and bar width as the chart, which is what makes the
  // polygon corners meet the bar edges. Each band names its series by index, and a series can have
  // several bands, hence the running number in the key.
  const bands = bandShapes(data, width, plotHeight, top, BAR);
  // Finds the column under the finger from its relative position: with 7 groups, x 180 and w0 350,
  // 180 / 350 * 7 = 3.6 gives index 3. The bounds catch the edges, since x equal to w0 would
  // otherwise give 7, one past the last column.
  const onTapX = (x: number, w0: number) => {
    // Without groups the upper bound below would be -1, which is no valid index.
    if (data.length === 0) return;
    const index = Math.min(data.length - 1, Math.max(0, Math.floor((x / w0) * data.length)));
    const el = box.current;
    // x is measured along the whole chart, the tooltip from the visible left edge, so the scrolled
    // distance is taken off: x 500 with 300 scrolled puts the finger at 200.
    const scroll = el?.parentElement?.scrollLeft ?? 0;
    const finger = x - scroll;
    // Centres the 122 wide tooltip on the finger and keeps it inside the card. On a 343 wide
    // screen a finger at 200 gives 139, one at 40 gives 0, and one at 300 gives 343 - 122 = 221.
    // The 61 and 122 belong to the width set on the tooltip below and have to change with it.
    const left = finger - 61 < 0 ? 0 : finger + 61 > screen ? screen - 122 : finger - 61;
    setTip({ index, left });
  };
  // The tip stores an index, not the group, so it shows current numbers if the data changes while
  // it is open. If the list has become shorter, group and day are undefined and no tooltip is
  // drawn.
  const group = tip ? data[tip.index] : undefined;
  const day = tip ? props.xLabels[tip.index] : undefined;
  // The tooltip goes when the pointer is lifted or leaves the chart. The SVG takes no pointer
  // events, so that presses over the bands still reach the chart.
  return (
    <div
      style={{ position: 'relative' }}
      onPointerUp={() => setTip(null)}
      onPointerLeave={() => setTip(null)}
    >
      <div style={{ overflowX: 'auto' }}>
        <div ref={box} style={{ position: 'relative', width }}>
          <svg
            aria-hidden="true"
            width={width}
            height={plotHeight}
            style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          >
            {bands.map((b, i) => (
              <polygon
                key={`${b.series}-${i.toString()}`}
                points={b.points.map((p) => p.join(',')).join(' ')}
                fill={argb(withAlpha(props.colors[b.series]!, 51))}
              />
            ))}
          </svg>
          <EChart option={option} height={CHART_HEIGHT} onTapX={onTapX} label={props.label} />
        </div>
      </div>
      {tip && group && day && (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            top: 0,
            left: tip.left,
            width: 122,
            zIndex: 3,
            background: '#fff',
            boxShadow: '2px 4px 4px rgba(0,0,0,0.12)',
            fontSize: sp(11),
          }}
        >
          <div
            style={{
              background: 'rgba(72,210,202,0.1)',
              textAlign: 'center',
              fontSize: sp(12),
              color: '#333',
              padding: w(4),
            }}
          >
            {tooltipTitle(kind, day)}
          </div>
          {props.names.map((name, j) => (
            <div
              key={name}
              style={{ display: 'flex', alignItems: 'center', gap: w(4), padding: `${w(2)} ${w(6)}` }}
            >
              <span style={{ width: w(8), height: w(8), background: argb(props.colors[j]!) }} />
              <span style={{ flex: 1 }}>{name}</span>
              <span>{tooltipValue(group[j] ?? 0, props.decimals, props.unit)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lists every nutrient as a button that unfolds its facts and, for the three macronutrients, the
 * foods it came from. Several rows can be open at once, because the state is a set of nutrients
 * and not a single one.
 */
function TrendInfo({ records }: { readonly records: readonly OfflineDietVO[] }) {
  const [open, setOpen] = useState<ReadonlySet<NutrientEnum>>(new Set());
  // Shares are fractions of 1: 0.35 goes to the progress bar as it is and is shown as 35 % after
  // multiplying by 100.
  const { totals, shares } = macroShares(records);
  // The keys of all nutrients are gathered first so that the records are summed in one call; each
  // row then looks up its own facts in the result, and a key without a sum shows 0.
  const keys = [...trendFacts.values()].flat().map((f) => f.key);
  const sums = nutrientSums(
    records.map((r) => r.toJson()),
    keys,
  );
  // Links a nutrient to its total, its share and the record field that its food sources are
  // reckoned from. The field names do not follow the enum names, as with fatTotal for fat, so they
  // are spelled out here. For other nutrients it returns null, and their rows show no grams,
  // percentage, bar or sources.
  const macro = (n: NutrientEnum) =>
    n === NutrientEnum.carbohydrate
      ? { total: totals.carbohydrate, share: shares.carbohydrate, field: 'carbohydrates' as const }
      : n === NutrientEnum.fat
        ? { total: totals.fat, share: shares.fat, field: 'fatTotal' as const }
        : n === NutrientEnum.protein
          ? { total: totals.protein, share: shares.protein, field: 'protein' as const }
          : null;
  return (
    <section
      style={{
        background: '#fff',
        margin: `0 ${w(12)} ${w(12)}`,
        padding: w(12),
        borderRadius: `0 0 ${w(16)} ${w(16)}`,
      }}
    >
      {NutrientEnum.values.map((n) => {
        const m = macro(n);
        const isOpen = open.has(n);
        const facts = trendFacts.get(n) ?? [];
        // Stays empty for nutrients that are not macronutrients and for a range without records,
        // and then the ring and its list are left out altogether.
        const sources = m && records.length > 0 ? foodSources(sourceAmounts(records, m.field)) : [];
        return (
          <div key={n.name} style={{ marginTop: w(8) }}>
            <button
              type="button"
              aria-expanded={isOpen}
              onClick={() =>
                setOpen((s) => {
                  // The set is copied before the change because React compares state by identity:
                  // altering the old set and returning it would not render the row again.
                  const next = new Set(s);
                  if (next.has(n)) next.delete(n);
                  else next.add(n);
                  return next;
                })
              }
              style={{
                width: '100%',
                border: 0,
                borderRadius: w(8),
                background: argb(withAlpha(n.color, 26)),
                padding: w(10),
                textAlign: 'left',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span style={{ fontSize: sp(14), color: '#333' }}>{n.title}</span>
                {m && <span style={{ fontSize: sp(12) }}>{formatNum(m.total, 2)}克</span>}
                <span style={{ flex: 1 }} />
                {m && <span style={{ fontSize: sp(12) }}>{formatNum(m.share * 100, 0)}%</span>}
                <img
                  src={assetImage('assets/images/icon_bottom_arrow.png')}
                  alt=""
                  style={{
                    width: w(10),
                    transform: isOpen ? 'rotate(180deg)' : 'none',
                    transition: 'transform 300ms',
                  }}
                />
              </div>
              {m && (
                <Progress
                  value={m.share}
                  width={343}
                  height={2}
                  color={n.color}
                  backgroundColor={withAlpha(n.color, 51)}
                  label={`${n.title}占比`}
                />
              )}
            </button>
            <Collapsible open={isOpen}>
              {facts.length > 0 && (
                <ul
                  style={{
                    listStyle: 'none',
                    margin: `${w(6)} 0 0`,
                    padding: w(8),
                    borderRadius: w(8),
                    background: argb(withAlpha(n.color, 26)),
                  }}
                >
                  {facts.map((f, i) => (
                    <li
                      key={f.key}
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        fontSize: sp(12),
                        color: '#666666',
                        padding: `${w(6)} 0`,
                        borderTop: i > 0 ? `1px solid ${argb(withAlpha(n.color, 51))}` : undefined,
                      }}
                    >
                      <span>{f.label}</span>
                      <span>
                        {formatNum(sums.get(f.key) ?? 0, 2)}
                        {f.unit}
                      </span>
                    </li>
                  ))}
                </ul>
              )}
              {sources.length > 0 && (
                <div
                  data-testid={`sources-${n.name}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(12),
                    marginTop: w(6),
                    padding: w(10),
                    borderRadius: w(8),
                    background: argb(withAlpha(n.color, 26)),
                  }}
                >
                  <Ring
                    values={sources.map((s) => s.ratio)}
                    colors={SOURCE_COLOURS.slice(0, sources.length)}
                    size={{ width: 92, height: 92 }}
                    strokeWidth={8}
                    label="摄入来源"
                  >
                    <span style={{ fontSize: sp(12), color: '#666666' }}>摄入来源</span>
                  </Ring>
                  <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minWidth: 0 }}>
                    {sources.map((s, k) => (
                      <li
                        key={s.name}
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: w(6),
                          fontSize: sp(12),
                          color: '#666666',
                        }}
                      >
                        <span
                          style={{
                            width: w(8),
                            height: w(8),
                            borderRadius: w(4),
                            background: argb(SOURCE_COLOURS[k]!),
                          }}
                        />
                        <span
                          style={{
                            flex: 1,
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            whiteSpace: 'nowrap',
                          }}
                        >
                          {s.name}
                        </span>
                        <span>{formatNum(s.ratio * 100, 0)}%</span>
                      </li>
                    ))}
                  </ul>
                </div>
              )}
            </Collapsible>
          </div>
        );
      })}
    </section>
  );
}
