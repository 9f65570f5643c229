/*
 * Turns the stored weighings of a baby into a home card with a large figure, the latest change, a
 * bar chart and three tappable indicators. BabyWeightCard does the wiring: it watches the records,
 * the display units and the session user, starts the load, and opens the growth route on a tap.
 * BabyWeightCardView takes its data through props, so it renders without those providers. Weights
 * stay in kilograms until they are shown; weightChange and weightBarHeights do their arithmetic on
 * the stored values.
 */
import { useEffect, useRef } from 'react';
import { ChartBar } from '../../../components/baby-gauges/BabyPainters';
import { TileGrid } from '../../../components/layout/TileGrid';
import { Reading } from '../../../components/layout/WholeText';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { kgToUnit } from '../../../core/units/baby-weight';
import { BabyWeightUnitEnum, type UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { resolveUnitLabel } from '../growth/growth-chart-models';
import { BabyGrowthIndex } from '../growth/growth-data';
import { indexValueText } from '../growth/growth-display';
import { babyUnitSwitchProvider } from '../providers/baby-unit-switch-notifier';
import { getBabyWeightNotifier } from '../providers/baby-weight-notifier';
import { WeightConverter } from '../services/weight-converter';

/**
 * Labels for the large figure only; the indicator tiles take theirs from resolveUnitLabel, whose
 * wording differs.
 */
const UNIT_TEXT = new Map([
  [BabyWeightUnitEnum.kg, 'kg'],
  [BabyWeightUnitEnum.lb, 'lb'],
  [BabyWeightUnitEnum.lbOz, 'lb:oz'],
  [BabyWeightUnitEnum.oz, 'oz'],
]);

/** The change from the record before (within a day), in the unit; none without one. */
export function weightChange(
  last: OfflineBabyScaleRecordsVO | null,
  previous: OfflineBabyScaleRecordsVO | null,
  unit: BabyWeightUnitEnum,
): string | null {
  // A weight of 0 counts as missing here, just like null, so no change is shown against it.
  if (!last?.weight || !previous?.weight) return null;
  // The subtraction comes before the conversion. For lb:oz the change is given in decimal pounds,
  // because one signed number with two decimals cannot carry a pounds and ounces pair.
  const diff = kgToUnit(
    last.weight - previous.weight,
    unit === BabyWeightUnitEnum.lbOz ? BabyWeightUnitEnum.lb : unit,
  );
  // A negative number brings its own minus sign, so only the plus is added: 6.2 kg after 6.0 kg
  // gives "+0.20", and equal weights give "+0.00".
  return `${diff >= 0 ? '+' : ''}${diff.toFixed(2)}`;
}

/**
 * Both the most bars drawn and the number of grey stubs shown when there are none.
 */
const BAR_COUNT = 7;

/** Bar heights of the newest weights, oldest first: 20 for the lightest up to 56 for the heaviest. */
export function weightBarHeights(records: readonly OfflineBabyScaleRecordsVO[]): number[] {
  // filter returns a new array, so the in-place sort leaves the caller's list as it was. Sorting
  // newest first lets slice keep the latest weighings, and reverse then puts them in reading
  // order.
  const weights = records
    .filter((r) => (r.weight ?? 0) > 0)
    .sort((a, b) => b.recordTime - a.recordTime)
    .slice(0, BAR_COUNT)
    .map((r) => r.weight as number)
    .reverse();
  // With no weights these two lines give infinities, which do no harm because the map below then
  // has nothing to run over.
  const min = Math.min(...weights);
  // Equal weights, or a single one, give a span of 0; the 1 in its place avoids dividing by zero
  // and leaves those bars at 20.
  const span = Math.max(...weights) - min || 1;
  // Weights 4, 5 and 6 have min 4 and span 2, so the heights are 20, 38 and 56.
  return weights.map((v) => 20 + ((v - min) * 36) / span);
}

/** The card's weight chart: one growing bar per newest weight, grey stubs without any. */
function WeightBars(props: { readonly records: readonly OfflineBabyScaleRecordsVO[] }) {
  const heights = weightBarHeights(props.records);
  const empty = heights.length === 0;
  // The key carries the number of bars as well as the position, so React mounts the bars anew when
  // that number changes. The newest weight is last in the list, hence the stronger colour on the
  // last bar.
  return (
    <div
      data-testid="baby-weight-bars"
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-around',
        height: h(60),
        margin: `${h(4)} 0 ${h(10)}`,
      }}
    >
      {(empty ? Array.from({ length: BAR_COUNT }, () => 8) : heights).map((height, i) => (
        <ChartBar
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions of the week, not items
          key={`${i}-${heights.length}`}
          width={w(10)}
          height={h(height)}
          color={empty ? 0xfff1f5f6 : i === heights.length - 1 ? 0xff48d2ca : 0xffdaf6f4}
        />
      ))}
    </div>
  );
}

/** The card's drawing: the newest weight with its time and change; tapping an indicator opens its growth chart. */
export function BabyWeightCardView(props: {
  /**
   * Left out, the chart falls back to a single bar for the last record; it is ignored while there
   * is no last record.
   */
  readonly records?: readonly OfflineBabyScaleRecordsVO[];
  readonly last: OfflineBabyScaleRecordsVO | null;
  readonly previous: OfflineBabyScaleRecordsVO | null;
  readonly unit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  /**
   * The name handed over here becomes the initialIndex query of the growth route.
   */
  readonly onIndicator: (index: 'weight' | 'height' | 'head') => void;
}) {
  const { last, previous, unit, heightUnit } = props;
  const change = weightChange(last, previous, unit);
  const length = (index: BabyGrowthIndex) => (last ? indexValueText(last, index, unit, heightUnit) : '--');
  const unitText = (index: BabyGrowthIndex) => resolveUnitLabel(index, unit, heightUnit);
  // The unit parameter is label text and hides the outer unit, which is the enum. A value of
  // exactly '--' drops the label, so the placeholders passed in must keep that spelling.
  const cell = (label: string, value: string, index: 'weight' | 'height' | 'head', unit: string) => (
    <button
      type="button"
      onClick={() => props.onIndicator(index)}
      style={{
        border: 0,
        background: '#F6F8F9',
        borderRadius: w(8),
        padding: w(8),
        fontSize: sp(13),
      }}
    >
      <div style={{ color: '#999' }}>{label}</div>
      <Reading
        value={value}
        unit={value === '--' ? undefined : unit}
        style={{ display: 'block', fontSize: sp(16), fontWeight: 600 }}
        unitStyle={{ fontSize: sp(12), fontWeight: 400, color: '#999', marginLeft: w(2) }}
      />
    </button>
  );
  return (
    <section
      aria-label="宝宝体重"
      data-testid="baby-weight-card"
      style={{ padding: w(16), borderRadius: w(16), background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
        <span style={{ fontSize: sp(28), fontWeight: 600 }}>
          {last?.weight ? WeightConverter.convertWeight(unit, last.weight) : '--'}
        </span>
        <span style={{ color: '#999' }}>{UNIT_TEXT.get(unit)}</span>
        {change ? <span style={{ color: '#02B9B0', fontSize: sp(12) }}>{change}</span> : null}
      </div>
      <div style={{ color: '#999', fontSize: sp(12), marginBottom: h(8) }}>
        {last ? formatDate(last.recordTime, { format: 'yyyy/MM/dd HH:mm' }) : '暂无婴儿数据'}
      </div>
      <WeightBars records={last ? (props.records ?? [last]) : []} />
      {/* With large text the lengths and their unit keep whole, the three indicators then fewer to a row. */}
      <TileGrid perRow={3} gap={w(8)}>
        {cell(
          '体重',
          last?.weight ? WeightConverter.convertWeight(unit, last.weight) : '--',
          'weight',
          unitText(BabyGrowthIndex.weight),
        )}
        {cell('身长', length(BabyGrowthIndex.height), 'height', unitText(BabyGrowthIndex.height))}
        {cell('头围', length(BabyGrowthIndex.head), 'head', unitText(BabyGrowthIndex.head))}
      </TileGrid>
    </section>
  );
}

/** The home card of a baby member; draws nothing for another member. */
export function BabyWeightCard() {
  const notifier = getBabyWeightNotifier();
  const state = useWatch(notifier.provider);
  const { weightUnit, heightUnit } = useWatch(babyUnitSwitchProvider);
  const { currentUser } = useWatch(userProvider);
  const opening = useRef(false);
  // The user is read from the container when the effect runs, so the effect depends on the
  // notifier alone. A baby with an id gets a load; another member, or none, goes to syncForUser
  // even though nothing is drawn.
  useEffect(() => {
    const user = globalProviderContainer.get(userProvider).currentUser;
    if (user?.userType === 2 && user.userId) void notifier.loadRecords(user.userId);
    else notifier.syncForUser(user);
  }, [notifier]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (currentUser?.userType !== 2) return null;
  const onIndicator = (initialIndex: string) => {
    // One growth page at a time, however often the card is tapped.
    if (opening.current) return;
    // A ref changes at once and without a render, so a second tap in the same moment already sees
    // it. It is released when the push settles, whether that succeeded or failed.
    opening.current = true;
    void getRouter()
      .push('route_baby_scale_growth', { query: { userId: currentUser.userId, initialIndex } })
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <BabyWeightCardView
      records={state.records}
      last={state.lastRecord}
      previous={state.secondLastRecord}
      unit={weightUnit}
      heightUnit={heightUnit}
      onIndicator={onIndicator}
    />
  );
}
