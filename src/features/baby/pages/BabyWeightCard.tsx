/*
 * Shows a baby member's newest weight on a home card, with the change from the record before and
 * three cells that open the growth chart. The outer component loads the records on mount, watches
 * the records, unit and member, and guards the navigation. It passes plain values to the inner
 * view, which only draws and reports which cell was tapped.
 */
import { useEffect, useRef } from 'react';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { BabyWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../account/providers/user-notifier';
import { babyUnitSwitchProvider } from '../providers/baby-unit-switch-notifier';
import { getBabyWeightNotifier } from '../providers/baby-weight-notifier';
import { kgToUnit, WeightConverter } from '../services/weight-converter';

/**
 * Labels for the unit beside the large weight; a unit missing from this map would leave that label
 * blank.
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
  // A weight of 0 is treated like a missing one, so either record holding 0 or null gives no
  // change.
  if (!last?.weight || !previous?.weight) return null;
  // The subtraction is done in kilograms and only the difference is converted. For lb:oz it
  // becomes decimal pounds, because a pair of pounds and ounces does not fit a single signed
  // figure.
  const diff = kgToUnit(
    last.weight - previous.weight,
    unit === BabyWeightUnitEnum.lbOz ? BabyWeightUnitEnum.lb : unit,
  );
  // Only the plus is added by hand, since toFixed writes the minus itself: 0.2 gives "+0.20" and
  // -0.15 gives "-0.15". Equal weights give "+0.00", which is still drawn because the text is not
  // empty.
  return `${diff >= 0 ? '+' : ''}${diff.toFixed(2)}`;
}

/** The card's drawing: the newest weight with its time and change; tapping an indicator opens its growth chart. */
export function BabyWeightCardView(props: {
  readonly last: OfflineBabyScaleRecordsVO | null;
  readonly previous: OfflineBabyScaleRecordsVO | null;
  readonly unit: BabyWeightUnitEnum;
  readonly onIndicator: (index: 'weight' | 'height' | 'head') => void;
}) {
  const { last, previous, unit } = props;
  const change = weightChange(last, previous, unit);
  // Builds one tappable cell. The index goes through onIndicator and ends up as initialIndex in
  // the growth page's query, and the aria-label makes the label alone, without the value, the
  // button's accessible name.
  const cell = (label: string, value: string, index: 'weight' | 'height' | 'head') => (
    <button
      type="button"
      aria-label={label}
      onClick={() => props.onIndicator(index)}
      style={{
        flex: 1,
        border: 0,
        background: '#F6F8F9',
        borderRadius: w(8),
        padding: w(8),
        fontSize: sp(13),
      }}
    >
      <div style={{ color: '#999' }}>{label}</div>
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>{value}</div>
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
      <div style={{ display: 'flex', gap: w(8) }}>
        {cell('体重', last?.weight ? WeightConverter.convertWeight(unit, last.weight) : '--', 'weight')}
        {cell('身长', last?.height ? last.height.toFixed(1) : '--', 'height')}
        {cell('头围', last?.head ? last.head.toFixed(1) : '--', 'head')}
      </div>
    </section>
  );
}

/** The home card of a baby member; draws nothing for another member. */
export function BabyWeightCard() {
  const notifier = getBabyWeightNotifier();
  const state = useWatch(notifier.provider);
  const { weightUnit } = useWatch(babyUnitSwitchProvider);
  const { currentUser } = useWatch(userProvider);
  // A ref and not state: the new value is visible to a second tap at once, before any redraw, and
  // changing it causes no redraw.
  const opening = useRef(false);
  useEffect(() => {
    const user = globalProviderContainer.get(userProvider).currentUser;
    // Records are loaded only for a member of type 2 with an id. Any other case, including no
    // member at all, goes to syncForUser.
    if (user?.userType === 2 && user.userId) void notifier.loadRecords(user.userId);
    else notifier.syncForUser(user);
  }, [notifier]);
  // This return must stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (currentUser?.userType !== 2) return null;
  const onIndicator = (initialIndex: string) => {
    // One growth page at a time, however often the card is tapped.
    if (opening.current) return;
    opening.current = true;
    // The flag is released when the push settles, whether it succeeded or failed; without that,
    // one tap would leave the card unresponsive for good.
    void getRouter()
      .push('route_baby_scale_growth', { query: { userId: currentUser.userId, initialIndex } })
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <BabyWeightCardView
      last={state.lastRecord}
      previous={state.secondLastRecord}
      unit={weightUnit}
      onIndicator={onIndicator}
    />
  );
}
