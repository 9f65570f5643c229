/*
 * Shows the current pet's weight home: a header with the latest weight, a chart and a short list
 * of weighings, or an empty view when there are no records. Header, chart and list read the same
 * watched records and the same user unit, so they move together when either changes. The page owns
 * the chart's settings and passes them down; the chart reports changes through callbacks, and the
 * slot and range it reports also narrow the list below it.
 */
import PawPrint from 'lucide-react/icons/paw-print';
import { useState } from 'react';
import { NavBar } from '../../../components/layout/NavBar';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { PetMeasureValueModule } from '../../../offline/tables/pet-measure-value-module';
import { userProvider } from '../../../session/user-notifier';
import type { TimeSlot } from '../../body-fat/services/enums';
import { calculateMetricDifference } from '../../body-fat/services/record-helpers';
import { ChartContainer } from '../chart/ChartContainer';
import { type ChartTimeRange, type LatestAverage, LatestAverageEnum } from '../chart/chart-data';
import { petRecordProvider } from '../providers/pet-record-notifier';
import { changeAmountText, headerTimeText, newestFirst, shortHistory } from '../services/pet-weight-texts';
import { HistoryList } from './HistoryList';
import { usePetWeightText } from './PetWeightText';

/**
 * The history page uses this view too. It fills the space left through flex, so its parent has to
 * be a flex column with a height, as both pages are.
 */
export function PetEmpty() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PawPrint aria-hidden="true" size={sp(40)} color="#C8CCCC" />
      <span style={{ color: '#999', fontSize: sp(14), marginTop: h(8) }}>暂无数据</span>
    </div>
  );
}

/**
 * Compares the two newest weighings. With a single record there is no change tag and no comparison
 * line, only the weight and its time.
 */
function WeightHeader() {
  const { records } = useWatch(petRecordProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const weightText = usePetWeightText();
  // Sorted here, so the header does not depend on the order of the stored records. Missing entries
  // come out of the destructuring as undefined.
  const [latest, previous] = newestFirst(records);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (!latest) return null;
  // The unit is passed in so the difference matches the unit of the weight beside it. Null stands
  // for nothing to compare and hides the tag.
  const change = previous ? calculateMetricDifference(latest.weight, previous.weight, unit) : null;
  const shown = weightText(latest);
  const up = change !== null && change > 0;
  // Has to remain a six-digit hex colour: the tag's background appends 1A to it as an alpha byte,
  // 26 of 255, or about a tenth opaque.
  const color = up ? '#F86D60' : '#02B9B0';
  return (
    <div data-testid="pet-weight-header" style={{ padding: `${h(16)} ${w(16)}`, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: w(6) }}>
        {change !== null ? (
          <span
            data-testid="pet-change-tag"
            style={{
              color,
              background: `${color}1A`,
              borderRadius: 10,
              padding: `0 ${w(6)}`,
              fontSize: sp(12),
            }}
          >
            {up ? '↑' : '↓'}
            {changeAmountText(change)}
          </span>
        ) : null}
        <span style={{ fontSize: sp(40), fontWeight: 700, color: '#333' }}>{shown.value}</span>
        <span style={{ fontSize: sp(14), color: '#333' }}>{shown.unit}</span>
      </div>
      {headerTimeText(latest.recordTime) ? (
        <div style={{ fontSize: sp(12), color: '#999' }}>{headerTimeText(latest.recordTime)}</div>
      ) : null}
      {change !== null && previous ? (
        <div style={{ fontSize: sp(11), color: '#B3B3B3' }}>
          *与此测量比较 {headerTimeText(previous.recordTime)}
        </div>
      ) : null}
    </div>
  );
}

/** The current pet's weight home: the latest weight with its change, the chart and the newest weighings. */
export function PetIndexPage() {
  const { records } = useWatch(petRecordProvider);
  // The records shown follow the table's updates: the pull alone brings what another phone weighed.
  useNewerRowsOnOpen(PetMeasureValueModule.updateTable);
  const nickname = useWatch(userProvider).currentPet?.nickname ?? '';
  const unit = useWatch(unitProvider).userWeightUnit;
  const [period, setPeriod] = useState(DateRangeEnum.day);
  // Null means no time slot is chosen. The value goes to both the chart and the history list.
  const [slot, setSlot] = useState<TimeSlot | null>(null);
  const [trend, setTrend] = useState<LatestAverage>(LatestAverageEnum.average);
  // The range picked in the chart, null when there is none. It affects the list through
  // shortHistory and is not passed back to the chart.
  const [span, setSpan] = useState<ChartTimeRange | null>(null);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={nickname} />
      {records.length === 0 ? (
        <PetEmpty />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(16) }}>
          <WeightHeader />
          <div style={{ fontSize: sp(16), fontWeight: 600, color: '#333', margin: `0 ${w(16)} ${h(8)}` }}>
            历史
          </div>
          <ChartContainer
            records={records}
            unit={unit}
            dimension={period}
            timeSlot={slot}
            trendSlot={trend}
            onDimensionChanged={(d) => {
              // A range chosen under the old period may not match anything in the new chart, so
              // both are set together and the list never keeps the old range.
              setPeriod(d);
              setSpan(null);
            }}
            onTimeSlotChanged={(s) => {
              // Changing the slot clears the range as well, whereas changing the trend below
              // leaves both the range and the list alone.
              setSlot(s);
              setSpan(null);
            }}
            onTrendSlotChanged={setTrend}
            onRangeSelected={setSpan}
          />
          <HistoryList records={shortHistory(records, slot, span)} />
        </div>
      )}
    </div>
  );
}
