/*
 * Turns the weight records into chart buckets on every render and draws the line with its controls
 * around it. The period, time slot and series belong to the parent: a control only reports a
 * change, and the card looks different once new props arrive. The same buckets feed the line and
 * translate a selected bucket index into a time range. The one piece of state kept here is whether
 * the full-screen chart is open; that page gets the same records and choices and hands back a
 * result when it closes.
 */
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import type { DateRangeEnum } from '../../../core/enums/date-enums';
import { h, sp, w } from '../../../core/screen-size';
import { getWeightUnitText, type UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import type { TimeSlot } from '../../body-fat/services/enums';
import { ChartDimensions, TimeSelector, TrendSlot } from './ChartControls';
import { type ChartTimeRange, type LatestAverage, processChartData, rangeOfBucket } from './chart-data';
import { FullScreenChartPage } from './FullScreenChartPage';
import { adoptFullScreenResult } from './fullscreen-rules';
import { PetChart } from './PetChart';

/**
 * The chart card: its controls, the weight line over the period's buckets, the unit caption and the icon
 * that opens the chart over the whole screen, whose choices come back through the card's reactions.
 */
export function ChartContainer(props: {
  readonly records: readonly OfflinePetMeasureValueVO[];
  readonly unit: UserWeightUnitEnum;
  readonly dimension: DateRangeEnum;
  /**
   * Null goes unchanged to the bucket computation, while the selector shows it as
   * `TimeSlotEnum.allDay`.
   */
  readonly timeSlot: TimeSlot | null;
  readonly trendSlot: LatestAverage;
  readonly onDimensionChanged: (d: DateRangeEnum) => void;
  readonly onTimeSlotChanged: (s: TimeSlot | null) => void;
  readonly onTrendSlotChanged: (t: LatestAverage) => void;
  /**
   * Receives the time range of the selected bucket, not its index; null has to be handled too.
   */
  readonly onRangeSelected: (r: ChartTimeRange | null) => void;
}) {
  // The index reported by the chart counts the buckets of this very value, so `rangeOfBucket` must
  // get the same `data` and period that were drawn.
  const data = processChartData(props.dimension, props.records, props.timeSlot, props.unit);
  const [fullScreen, setFullScreen] = useState(false);
  return (
    <div style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, padding: `${h(12)} 0` }}>
      <div style={{ padding: `0 ${w(16)}` }}>
        <ChartDimensions value={props.dimension} onChanged={props.onDimensionChanged} />
      </div>
      {/* The time selector goes under the series switch where both cannot stand whole side by side. */}
      <div
        className={WHOLE_TEXT.row}
        style={{ justifyContent: 'space-between', padding: `${h(8)} ${w(16)} 0` }}
      >
        <TrendSlot value={props.trendSlot} onChanged={props.onTrendSlotChanged} />
        <TimeSelector value={props.timeSlot} onChanged={props.onTimeSlotChanged} />
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ position: 'relative', padding: `0 ${w(8)}` }}>
        <PetChart
          data={data}
          trend={props.trendSlot}
          onSelected={(i) => props.onRangeSelected(rangeOfBucket(data, props.dimension, i))}
        />
        <span
          style={{ position: 'absolute', left: w(16), bottom: h(-8), fontSize: sp(12), color: '#48D2CA' }}
        >
          单位：{getWeightUnitText(props.unit)}
        </span>
        <button
          type="button"
          aria-label="全屏查看"
          onClick={() => setFullScreen(true)}
          style={{
            position: 'absolute',
            right: w(16),
            bottom: h(-14),
            width: w(28),
            height: w(28),
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <img
            src={recordImage('assets/images/icon_expand.png')}
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      </div>
      {fullScreen ? (
        <FullScreenChartPage
          records={props.records}
          unit={props.unit}
          dimension={props.dimension}
          timeSlot={props.timeSlot}
          trendSlot={props.trendSlot}
          onClose={(result) => {
            // Clearing the flag removes the full-screen page, so its choices live on only in
            // `result`.
            setFullScreen(false);
            // The whole props object goes along because it holds both the current choices and the
            // callbacks, so the result reaches the parent by the same way as a tap on the card's
            // own controls.
            adoptFullScreenResult(result, props);
          }}
        />
      ) : null}
    </div>
  );
}
