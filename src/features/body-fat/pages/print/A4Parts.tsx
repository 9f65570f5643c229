/*
 * Draws the graphic parts of the printed A4 report: the graded bars, the small trend charts and
 * the grid of body types. The arithmetic for zones, label positions and axis ranges comes from
 * schedule-model; the code here turns those fractions into pixels and ECharts options. Sizes are
 * fixed pixel values because the parts have to fit set boxes on the page. Apart from what the
 * chart component does, all of it is computed from props, with no state held here.
 */
import { EChart } from '../../../../components/chart/EChart';
import { BodyTypeEnum } from '../../../../core/device-types/enums';
import type { A4BarItem, BodyCompositionTrendItem } from '../../services/a4-report';
import { Indicator } from '../../services/indicators';
import {
  dashIndexes,
  labelPositions,
  STANDARD_END,
  scheduleFractions,
  scheduleWidths,
  trendRange,
  trendValues,
  visceralFractions,
} from './schedule-model';

const BLUE = '#3FA6E7';
const GREEN = '#009B4C';
const ORANGE = '#E28A38';
const TEAL = '#48D2CA';

function Labels({ texts, width, visceral }: { texts: readonly string[]; width: number; visceral: boolean }) {
  // One position per text, as a fraction of the bar's width: 0.5 on a bar 200 wide puts the
  // label's left edge at 100. The key joins text and position, since two labels may carry the same
  // text.
  const at = labelPositions(texts.length, visceral);
  return (
    <div style={{ position: 'relative', height: 16 }}>
      {texts.map((t, j) => (
        <span
          key={`${t}-${at[j]}`}
          style={{ position: 'absolute', left: (at[j] ?? 0) * width, fontSize: 12, color: '#999' }}
        >
          {t}
        </span>
      ))}
    </div>
  );
}

/**
 * The flex setting keeps a segment from shrinking when the value text shares its row, as its
 * length is what the reader measures. The exact width is also exposed as an attribute, to three
 * decimals.
 */
const Segment = ({ width, color, part }: { width: number; color: string; part: string }) => (
  <span
    data-testid={`schedule-${part}`}
    data-width={width.toFixed(3)}
    style={{ width, height: 12, background: color, flex: 'none' }}
  />
);

/** The standard bar of a report row: how far the value reaches into the low, standard and high zones. */
export function Schedule({ item, width }: { item: A4BarItem; width: number }) {
  // Placed after the last segment, so the number sits where the coloured bar ends.
  const value = <span style={{ marginLeft: 8, fontSize: 16, color: '#333' }}>{item.display}</span>;
  // An item without grading has no zones to draw, so only its value appears, in a box of the same
  // height of 50 that keeps the rows even.
  if (!item.graded)
    return <div style={{ height: 50, width, display: 'flex', alignItems: 'flex-end' }}>{value}</div>;
  const visceral = item.key === Indicator.visceralFat;
  // Visceral fat takes its own path, which needs at least two range texts; with fewer, a message
  // with the value replaces the bar.
  if (visceral && item.rangeShow.length < 2)
    return (
      <div style={{ height: 50, textAlign: 'center', fontSize: 12 }}>{`rangeShow不足: ${item.display}`}</div>
    );
  // Null has two meanings here: for visceral fat the value could not be turned into fractions and
  // the message below is shown; for any other item it selects the general width calculation.
  const v = visceral ? visceralFractions(item) : null;
  if (visceral && !v)
    return (
      <div style={{ height: 50, textAlign: 'center', fontSize: 12 }}>{`display无效: ${item.display}`}</div>
    );
  // The visceral bar has no low zone, so blue is 0. Green is capped at the standard zone's end and
  // orange at the room left after it, so together they never exceed the width. For example, an
  // orange fraction of 0.1 on a bar 200 wide asks for 20 pixels. A width of 0 is falsy, so that
  // segment is left out below.
  const widths = v
    ? {
        blue: 0,
        green: Math.min(Math.max(v[0] * width, 0), STANDARD_END * width),
        orange: Math.min(Math.max(v[1] * width, 0), width - STANDARD_END * width),
      }
    : scheduleWidths(scheduleFractions(item), width);
  return (
    <div style={{ height: 50, width }}>
      <Labels texts={item.rangeShow} width={width} visceral={visceral} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
        {widths.blue ? <Segment width={widths.blue} color={BLUE} part="blue" /> : null}
        {widths.green ? <Segment width={widths.green} color={GREEN} part="green" /> : null}
        {widths.orange ? <Segment width={widths.orange} color={ORANGE} part="orange" /> : null}
        {value}
      </div>
    </div>
  );
}

/**
 * A day's point of a small trend line: a solid dot with its value above in faded small type; the last day
 * a pale halo (its marker drawn over it) with its value in full colour and larger.
 */
function trendPoint(i: number, v: number, last: boolean) {
  // The x value is the day's index, not a date. The last day's 16-pixel halo at 0.2 opacity leaves
  // room for the 8-pixel marker of the second series.
  return {
    value: [i, v],
    symbolSize: last ? 16 : 6,
    itemStyle: { color: TEAL, opacity: last ? 0.2 : 1 },
    label: last ? { fontSize: 12 } : { fontSize: 10, opacity: 0.6 },
  };
}

/** One small trend line's option: dots, the last day's pale halo, value labels and the days' dashed lines. */
export function a4TrendOption(values: readonly number[], dashes: readonly number[]) {
  const n = values.length;
  const { min, max } = trendRange(values);
  // With three days the last index is 2 and the x axis runs from -0.5 to 2.5, leaving half a day's
  // room on either side of the outer points.
  const last = n - 1;
  // A value of 0 counts as no measurement and is dropped, but the other days keep their index:
  // [60, 0, 61] gives points at 0 and 2, joined by one line across the gap. If the last day is 0,
  // there is neither halo nor marker, because the second series filters these same points for the
  // last index.
  const points = values.flatMap((v, i) => (v ? [trendPoint(i, v, i === last)] : []));
  return {
    animation: false,
    grid: { left: 15, right: 15, top: 18, bottom: 10 },
    xAxis: { type: 'value', min: -0.5, max: n - 0.5, show: false },
    yAxis: { type: 'value', min, max, show: false },
    series: [
      {
        type: 'line',
        data: points,
        smooth: 0.3,
        symbol: 'circle',
        itemStyle: { color: TEAL },
        lineStyle: { width: 2, color: TEAL, cap: 'round' },
        label: {
          show: true,
          position: 'top',
          distance: 6,
          color: '#02B9B0',
          fontWeight: 500,
          // The point is a pair of day index and measurement, so the second entry is the number to
          // print.
          formatter: (p: { value: number[] }) => String(p.value[1]),
        },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: { color: '#E3EAEA', type: [3, 3], width: 1 },
          data: dashes.map((i) => ({ xAxis: i })),
        },
      },
      {
        type: 'line',
        data: points.filter((p) => p.value[0] === last).map((p) => p.value),
        symbol: 'circle',
        symbolSize: 8,
        itemStyle: { color: TEAL, shadowBlur: 8, shadowColor: 'rgba(0, 206, 245, 0.3)' },
        lineStyle: { width: 0 },
        z: 3,
      },
    ],
  };
}

function TrendChart({ values, dashes, label }: { values: number[]; dashes: number[]; label: string }) {
  return <EChart option={a4TrendOption(values, dashes)} height={85} label={label} />;
}

/**
 * The second entry of each pair is the field that trendValues reads, and it also decides the unit:
 * weight takes the unit passed in, the other two a percent sign.
 */
const TRENDS = [
  ['体重', 'weight'],
  ['体脂', 'bodyFat'],
  ['骨骼肌', 'skeletalMuscle'],
] as const;

/** "身体成分趋势": weight, body fat and skeletal muscle over the report's days. */
export function BodyCompositionTrend({
  items,
  unit,
}: {
  items: readonly BodyCompositionTrendItem[];
  unit: string;
}) {
  // Computed once and shared by the three charts, so their dashed day lines stand at the same
  // places one below the other.
  const dashes = dashIndexes(items);
  // The two columns of 108 and 294 add up to 402, which is the box's 404 less its two 1-pixel
  // borders. With no items the empty frame is still drawn, and no chart is built on an empty axis.
  return (
    <div style={{ width: 404, height: 255, border: '1px solid #E3EAEA', boxSizing: 'border-box' }}>
      {items.length
        ? TRENDS.map(([name, field]) => (
            <div key={field} data-testid={`trend-${field}`} style={{ display: 'flex', height: 85 }}>
              <div style={{ width: 108, fontSize: 18, fontWeight: 500, alignSelf: 'center' }}>
                {`${name}(${field === 'weight' ? unit : '%'})`}
              </div>
              <div style={{ width: 294 }}>
                <TrendChart values={trendValues(items, field)} dashes={dashes} label={`${name}趋势`} />
              </div>
            </div>
          ))
        : null}
    </div>
  );
}

/** "体型评估": the ten body types, the record's one in teal; four rows so that all ten stay inside. */
export function Shape({ bodyType }: { bodyType: string }) {
  // Three columns of 123 with two gaps of 17 take 403 of the 404 width; four rows of 84 with three
  // gaps take 387 of the 404 height, and the space-between settings spread the rest. The type is
  // matched by its label text, so a bodyType equal to no label leaves every cell grey.
  return (
    <div
      data-testid="shape-box"
      style={{
        width: 404,
        height: 404,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 123px)',
        gridAutoRows: 84,
        gap: 17,
        justifyContent: 'space-between',
        alignContent: 'space-between',
      }}
    >
      {BodyTypeEnum.values.map((t) => (
        <div
          key={t.label}
          aria-current={t.label === bodyType ? 'true' : undefined}
          style={{
            display: 'grid',
            placeItems: 'center',
            fontSize: 18,
            borderRadius: 8,
            background: t.label === bodyType ? TEAL : '#F2F4F5',
            color: t.label === bodyType ? '#fff' : '#333',
          }}
        >
          {t.label}
        </div>
      ))}
    </div>
  );
}
