/*
 * Shows a record's weight and body fat with their change since a comparison record and two
 * seven-day lines. On a new record the effect reads the stored comparison settings and passes them
 * to `computeVs`, while the chart values load independently. Confirming the settings popup leads
 * back into `computeVs`, so the first load and later choices share one path and one request
 * counter. The comparison record drives the change rows, the day count and the settings button
 * together. A record with no body fat value shows just the weight part.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { fadingArea } from '../../../../components/chart/chart-styles';
import { EChart } from '../../../../components/chart/EChart';
import { DivideShadow } from '../../../../components/date-segment/DateSegmentSelector';
import { WholeReadings } from '../../../../components/layout/WholeText';
import { toCompactString } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { formatDate } from '../../../../core/tools';
import { getBodyFatWeightDisplay, unitProvider, weightUnitTextProvider } from '../../../../core/units';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../../routes/app-router';
import { openVsSettings } from '../../components/VsSettingsPopup';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import {
  BodyCompositionVsHelper,
  BodyCompositionVsService,
  type BodyCompositionVsState,
  pageVsDefaults,
} from '../../services/body-composition-vs';
import { BodyCompositionVsPage, CompareTypeEnum } from '../../services/enums';
import { userBodyFatIndex } from '../../trend/use-body-fat-trend';
import { bodyFatChange, dayGap, sevenDayRange, weightChange } from './report-model';

/** The chart option of the seven-day line: one column per day, accent line, dots and a fading area. */
export function sevenDayOption(values: readonly number[]) {
  // The vertical range follows the values instead of starting at 0, so that small day-to-day
  // differences remain visible in a very low chart.
  const { min, max } = sevenDayRange(values);
  // Points sit at their index, with half a column free at both ends: seven values span -0.5 to
  // 6.5. Spacing is therefore even, whatever time lies between two measurements.
  return {
    animation: false,
    grid: { left: 0, right: 0, top: 2, bottom: 2 },
    xAxis: { type: 'value', min: -0.5, max: values.length - 0.5, show: false },
    yAxis: { type: 'value', min, max, show: false },
    series: [
      {
        type: 'line',
        data: values.map((v, i) => [i, v]),
        smooth: 0.3,
        symbol: 'circle',
        symbolSize: 5,
        itemStyle: { color: '#48D2CA', borderColor: '#fff', borderWidth: 1.5 },
        lineStyle: { width: 2, color: '#48D2CA', cap: 'round' },
        areaStyle: fadingArea('rgba(72, 210, 202, 0.3)', 'rgba(72, 210, 202, 0)'),
      },
    ],
  };
}

/** The small line of the member's last seven measuring days, on the shared chart. */
function SevenDayChart({
  values,
  name,
  onTap,
}: {
  /**
   * Feeds the memo by identity. The parent keeps the arrays in state, so a render for another
   * reason reuses the option.
   */
  values: readonly number[];
  /** The measure it follows (体重, 体脂率). */
  name: string;
  onTap: () => void;
}) {
  // Runs before the empty check because hooks may not be skipped. `sevenDayOption` is thus also
  // called with an empty list and has to cope with it.
  const option = useMemo(() => sevenDayOption(values), [values]);
  // Until the values have loaded, or when there are none, neither the chart nor its button is
  // drawn, so there is nothing to tap.
  if (values.length === 0) return null;
  return (
    <button
      type="button"
      aria-label={`${name}趋势，最近7天`}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 0, width: w(104) }}
    >
      <EChart option={option} height={h(23)} label={`${name}趋势，最近7天`} />
    </button>
  );
}

/**
 * The arrow carries the sign and the figure is absolute. A change of 0 draws no row at all, so the
 * day count disappears with it.
 */
function ChangeRow({ change, days, precision }: { change: number; days: number; precision: number }) {
  if (!change) return null;
  return (
    <div
      data-testid="change-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13), color: '#666' }}
    >
      <span>{change > 0 ? '↑' : '↓'}</span>
      <span>{toCompactString(Math.abs(change), { precision })}</span>
      <span
        style={{ background: '#E6F6F5', color: '#02B9B0', borderRadius: w(8), padding: `0 ${w(6)}` }}
      >{`${days}天`}</span>
    </div>
  );
}

/** "体重&体脂": the record's weight and body fat, their change against the comparison record and charts. */
export function WeightAndBodyFat({
  record,
  isVisitor,
}: {
  record: OfflineBodyFatScaleRecordsVO;
  /**
   * Hides the settings button, the change rows and the charts for a visitor. The effect below
   * still loads their data.
   */
  isVisitor: boolean;
}) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // Null until a comparison has been computed. The settings button depends on it, so a record with
  // nothing to compare against offers no settings.
  const [vs, setVs] = useState<OfflineBodyFatScaleRecordsVO | null>(null);
  const [vsState, setVsState] = useState<BodyCompositionVsState>(pageVsDefaults);
  // Both series are set in one go once both queries have answered, so the two lines appear
  // together.
  const [charts, setCharts] = useState<{ weight: number[]; bodyFat: number[] }>({ weight: [], bodyFat: [] });
  const mounted = useMounted();
  // Number of the newest `computeVs` run. A ref, because a change must not cause a render and
  // running calls must read the current value, not the one from their own render.
  const vsRequest = useRef(0);
  // Settings are read and written under the member together with this page.
  const page = BodyCompositionVsPage.report;

  /** The comparison record by these settings; a later run wins, a picked record that is gone falls back. */
  const computeVs = async (settings: BodyCompositionVsState) => {
    // Taken before the first await, so starting a run makes all earlier ones outdated at once. If
    // run 2 starts while run 1 waits, run 1 finds 2 in the ref and stops.
    const run = ++vsRequest.current;
    // The comparison starts from the notifier's result record, not from the `record` prop. When it
    // holds none, the run ends and the state stays as it was.
    const current = getBodyFatMeasureNotifier().current.resultPageData;
    if (!current) return;
    const result = await BodyCompositionVsHelper.computeVsRecord(current, settings);
    if (!mounted() || run !== vsRequest.current) return;
    let next = settings;
    // The requested comparison could not be met, so the settings move to the last record and the
    // uuid is cleared. Otherwise the popup would go on offering a choice that does not match the
    // record shown.
    if (result.isFallback) {
      next = { ...settings, selectedCompareType: CompareTypeEnum.last, selectedRecordUuid: null };
      // The correction is saved only for a member who chose to keep the settings; a one-time
      // choice leaves the stored state alone.
      if (next.isRememberSettings)
        await BodyCompositionVsService.setBodyCompositionVsState(record.userId, next, page);
    }
    // Saving was another await, so a newer run may have started since the first check. Settings
    // and record are then set together, from the same run.
    if (!mounted() || run !== vsRequest.current) return;
    setVsState(next);
    setVs(result.record);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per record shown
  useEffect(() => {
    // Guards this effect's own writes for one record. `computeVs` outlives the check and relies on
    // its run number and `mounted` instead.
    let live = true;
    void (async () => {
      const stored = await BodyCompositionVsService.getBodyCompositionVsState(record.userId, page);
      if (!live) return;
      const settings = stored ?? pageVsDefaults;
      // Shown at once, so the popup has the right start values even before the comparison is
      // computed.
      setVsState(settings);
      void computeVs(settings);
    })();
    // Both queries end at the record's own time, so an older report shows the days leading up to
    // it. They do not wait for the comparison.
    void Promise.all([
      BodyFatScaleRecordsModule.getRecent7DaysRecords(record.recordTime, 'weight', record.userId),
      BodyFatScaleRecordsModule.getRecent7DaysRecords(record.recordTime, 'bodyFat', record.userId),
    ]).then(([weights, fats]) => {
      if (live) setCharts({ weight: weights.map((r) => r.weight), bodyFat: fats.map((r) => r.bodyFat) });
    });
    return () => {
      live = false;
    };
  }, [record]);

  const openSettings = async () => {
    let initial = vsState;
    // Settings that are not remembered hold for one use. The popup then starts from the stored
    // state or the defaults, with the remember box off, instead of from the last one-time choice.
    if (!initial.isRememberSettings) {
      const stored = await BodyCompositionVsService.getBodyCompositionVsState(record.userId, page);
      if (!mounted()) return;
      initial = { ...(stored ?? pageVsDefaults), isRememberSettings: false };
      setVsState(initial);
    }
    await openVsSettings(initial, {
      memberId: record.userId,
      page,
      // The picked record is shown immediately, and `computeVs` then confirms it or falls back.
      // The popup can await the returned promise until that has finished.
      onConfirmed: async (state, picked) => {
        if (!mounted()) return;
        setVsState(state);
        if (picked) setVs(picked);
        await computeVs(state);
      },
    });
  };
  const days = vs ? dayGap(record.recordTime, vs.recordTime) : 0;
  const openTrend = (indicator: string) => {
    // The slot lives in an object shared with the trend code, so it is set before the push to be
    // in place when that route opens.
    userBodyFatIndex.setDataSlot('latest');
    void getRouter().push('route_body_fat_trend', { query: { indicator } });
  };
  // Passes the record's own display text and unit along with the weight, so the helper has the
  // original reading at hand when it formats for the member's current unit.
  const weightText = getBodyFatWeightDisplay(
    { weight: record.weight, display: record.display ?? '', unit: record.unit },
    unit,
  );
  return (
    <section
      aria-label="体重&体脂"
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, padding: w(16) }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), fontSize: sp(14) }}>
        <span style={{ flexShrink: 0, fontWeight: 600 }}>体重&体脂</span>
        {!isVisitor && vs ? (
          <button
            type="button"
            data-testid="vs-settings"
            onClick={() => void openSettings()}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              minWidth: 0,
              color: '#999',
              fontSize: sp(12),
              // With large text the date wraps inside the card rather than running past its edge, between
              // its figures, never inside one.
              textAlign: 'right',
            }}
          >
            <WholeReadings text={`对比 ${formatDate(vs.recordTime, { format: 'yyyy年M月d日 HH:mm' })} >`} />
          </button>
        ) : null}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(12) }}
      >
        <div>
          <div style={{ fontSize: sp(12), color: '#999' }}>体重</div>
          <div>
            <span data-testid="report-weight" style={{ fontSize: sp(28), fontWeight: 700 }}>
              {weightText}
            </span>
            <span style={{ fontSize: sp(12), marginLeft: w(4) }}>{unitText}</span>
          </div>
          {!isVisitor ? (
            <ChangeRow change={weightChange(record.weight, vs, unit)} days={days} precision={2} />
          ) : null}
        </div>
        {!isVisitor ? (
          <SevenDayChart values={charts.weight} name="体重" onTap={() => openTrend('weight')} />
        ) : null}
      </div>
      {record.bodyFat ? (
        <>
          <div data-testid="body-fat-divider" style={{ marginTop: h(4) }}>
            <DivideShadow />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              marginTop: h(12),
            }}
          >
            <div>
              <div style={{ fontSize: sp(12), color: '#999' }}>体脂</div>
              <div style={{ fontSize: sp(22), fontWeight: 700 }}>{`${toCompactString(record.bodyFat)}%`}</div>
              {!isVisitor ? (
                <ChangeRow change={bodyFatChange(record.bodyFat, vs)} days={days} precision={1} />
              ) : null}
            </div>
            {!isVisitor ? (
              <SevenDayChart values={charts.bodyFat} name="体脂率" onTap={() => openTrend('bodyFat')} />
            ) : null}
          </div>
        </>
      ) : null}
    </section>
  );
}
