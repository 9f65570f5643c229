/*
 * Shows one indicator of the current member as a trend, with the choices of period, data mode,
 * filter and indicator around the chart. Each choice goes to a `TrendPageModel` held for the life
 * of the page, and its state comes back through `useSyncExternalStore`; the member, weight plan
 * and unit are watched separately and combined with it during render. Tapping a point in latest
 * mode loads its weighing from the phone and stores it before the report route is pushed. The
 * full-screen chart is an overlay that starts from a snapshot and hands its result back to the
 * model on closing.
 */
import '../../../components/assets/sets/empty-states';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { NavBar } from '../../../components/layout/NavBar';
import { CentredLoading } from '../../../components/misc/LoadingCircle';
import { r } from '../../../components/theme/sizes';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import { BodyFatItemSelector } from './BodyFatItemSelector';
import { BodyFatTrendChart } from './BodyFatTrendChart';
import { BodyFatTrendSlot } from './BodyFatTrendSlot';
import { DateDimensionSelector } from './DateDimensionSelector';
import { FullScreenChartPage, type FullScreenChartParams } from './FullScreenChartPage';
import { showTagSelector } from './TagSelector';
import { BodyFatTrendSlotEnum, dataZoomSpan } from './trend-enums';
import { TrendNeighbours } from './trend-neighbours';
import { TrendPageModel } from './trend-page-model';
import type { TrendReading } from './trend-readings';
import { showMarkLineOf, targetWeightOf, unitTextOf } from './trend-target';

/**
 * Covers its positioned parent with an opaque white panel. The page's full-screen button comes
 * later in the same parent and is positioned too, so it is painted on top and can still be
 * pressed.
 */
function NoData({ heartRate }: { readonly heartRate: boolean }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={recordImage('assets/images/no_data.png')} alt="" style={{ width: w(172), height: w(124) }} />
      <div style={{ marginTop: h(16), color: '#333', fontSize: sp(14) }}>暂无数据</div>
      {heartRate ? (
        <>
          <div style={{ marginTop: h(8), color: '#333', fontSize: sp(14) }}>您可尝试用手机测量</div>
          <button
            type="button"
            onClick={() => void getRouter().push('heart_rate_measurement')}
            style={{
              marginTop: h(20),
              width: w(164),
              height: h(40),
              borderRadius: r(12),
              border: '1px solid #02B9B0',
              background: '#fff',
              color: '#02B9B0',
              fontSize: sp(14),
            }}
          >
            手机测心率
          </button>
        </>
      ) : null}
    </div>
  );
}

/** Opens the report of the weighing behind a point; nothing when it is no longer on the phone. */
async function openReport(reading: TrendReading): Promise<void> {
  // A reading without a local id skips the lookup and ends the same way as a record that is gone:
  // the tap does nothing.
  const record = reading.localUuid
    ? await BodyFatScaleRecordsModule.getRecordByLocalUuid(reading.localUuid).catch((error: unknown) => {
        // A failed read is logged and then treated as a missing record, so the rejection does not
        // escape from the tap handler, which does not await this function.
        LoggerUtil.warning('读取趋势点的记录失败', error);
        return null;
      })
    : null;
  if (!record) return;
  // Stored before the push, so the record is in place by the time the report opens.
  getBodyFatMeasureNotifier().saveResultPageData(record);
  void getRouter().push('route_body_fat_report');
}

/** One indicator of the current member over time, by day, week, month or year. */
export function BodyFatTrendPage({ indicator }: { readonly indicator?: unknown }) {
  // The initialiser runs once per mount, so a later change of `indicator` does not reach an
  // existing model. Route values are untyped; anything that is not an indicator object becomes
  // null and leaves the first choice to the model.
  const [model] = useState(
    () => new TrendPageModel(indicator instanceof BodyFatProPhysicalIndexEnum ? indicator : null),
  );
  // React compares the snapshots by identity, so the model has to replace its `state` object on a
  // change, not alter it in place. `subscribe` is passed detached from the model and must work
  // without being called as its method.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const member = useWatch(userProvider).currentUser;
  const plan = useWatch(TrendNeighbours.current.weightPlan);
  // The value is dropped on purpose: watching the key renders the page again when it changes, and
  // `model.activeItem` is then read afresh.
  useWatch(TrendNeighbours.current.homeTrendIndicatorKey);
  const unit = useWatch(unitProvider).userWeightUnit;
  const weightUnitText = useWatch(weightUnitTextProvider);
  // Null while the overlay is closed; otherwise the parameters it was opened with.
  const [fullScreen, setFullScreen] = useState<FullScreenChartParams | null>(null);

  useEffect(() => {
    // Loading starts after the first render, not while rendering. The cleanup disposes of the
    // model when the page goes away.
    void model.start();
    return () => model.dispose();
  }, [model]);

  // Read from the model and not from `state`, so it is only as recent as the last render; the
  // subscription and the watches above are what bring a new value to the screen.
  const active = model.activeItem;
  // Worked out in every render, so a new plan or unit reaches the chart without reloading the
  // readings.
  const targetWeight = targetWeightOf(plan, unit);
  const showMarkLine = showMarkLineOf(active, member, plan);

  // Copies the present choices into state, so later changes on the page do not reach an open
  // overlay. It passes the readings themselves rather than the finished chart points, along with
  // the dimension and filters that go with them.
  const openFullScreen = () =>
    setFullScreen({
      readings: state.readings,
      dimension: state.dimension,
      timeSlot: state.timeSlot,
      trendSlot: state.trendSlot,
      activeItem: active,
      targetWeight,
      showMarkLine,
      userWeightUnit: read(unitProvider).userWeightUnit,
      scene: state.scene,
    });

  // The loading circle, the chart and the empty panel replace one another. A chart that gives way
  // to the circle is unmounted, so after the load a new one starts at the newest points with no
  // bubble. Returning from the sorting page loads the indicator list again, since its order and
  // visibility may have changed there.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar
        title="趋势"
        backgroundColor={0xffffffff}
        actions={
          <button
            type="button"
            onClick={() => void getRouter().push('route_body_fat_history')}
            style={{
              background: 'none',
              border: 'none',
              color: '#333',
              fontSize: sp(16),
              padding: `0 ${w(16)}`,
            }}
          >
            历史记录
          </button>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          borderRadius: `0 0 ${r(20)} ${r(20)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(8) }}>
          <DateDimensionSelector value={state.dimension} onChanged={(d) => model.chooseDimension(d)} />
        </div>
        <div
          style={{
            height: h(33),
            margin: `${h(16)} ${w(16)} 0`,
            borderBottom: '1px solid #F3F4F8',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <BodyFatTrendSlot value={state.trendSlot} onChanged={(slot) => model.switchTrendSlot(slot)} />
          <button
            type="button"
            aria-label={`${state.timeSlot.label}，筛选`}
            onClick={() =>
              void showTagSelector({
                timeSlot: state.timeSlot,
                scene: state.scene,
                // The sheet is opened with the values of that moment and reports through these
                // callbacks; the promise it returns is not used, so the callbacks alone carry the
                // choice to the model.
                onTimeSlotChanged: (slot) => model.chooseTimeSlot(slot),
                onSceneChanged: (scene) => model.chooseScene(scene),
              })
            }
            style={{
              background: 'none',
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              fontSize: sp(14),
              color: '#333',
            }}
          >
            {state.timeSlot.label}
            <img
              src={recordImage('assets/images/icon_expand_h.png')}
              alt=""
              style={{ width: w(16), height: w(12), transform: 'scaleX(-1)' }}
            />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: h(280), position: 'relative', padding: `${h(8)} ${w(16)} 0` }}>
          {state.loading ? (
            <CentredLoading room={{ position: 'absolute', inset: 0 }} />
          ) : state.chartData.length > 0 ? (
            <BodyFatTrendChart
              chartData={state.chartData}
              targetWeight={targetWeight}
              unitText={unitTextOf(active, weightUnitText)}
              showMarkLine={showMarkLine}
              isAverage={state.trendSlot === BodyFatTrendSlotEnum.average}
              dataZoomSpan={dataZoomSpan(state.dimension)}
              dimension={state.dimension}
              onOpenRecord={(point) => void openReport(point.reading)}
            />
          ) : (
            <NoData heartRate={active === Indicator.heartRate} />
          )}
          <button
            type="button"
            aria-label="全屏"
            onClick={openFullScreen}
            style={{
              position: 'absolute',
              right: w(32),
              bottom: h(59),
              width: w(28),
              background: 'none',
              border: 'none',
              padding: 0,
            }}
          >
            <img src={recordImage('assets/images/icon_expand.png')} alt="" style={{ width: w(28) }} />
          </button>
        </div>
        <div style={{ textAlign: 'center', color: '#B3B3B3', fontSize: sp(12), padding: `${h(10)} 0` }}>
          左右滑动查看更多数据
        </div>
      </div>
      <BodyFatItemSelector
        items={state.indexItems}
        activeItem={active}
        onChanged={(i) => model.chooseIndicator(i)}
        showManage
        onManage={() =>
          void getRouter()
            .push('route_body_fat_trend_manage_indicator')
            .then(() => model.loadIndexItems())
        }
      />
      {fullScreen ? (
        <FullScreenChartPage
          params={fullScreen}
          onClose={(result) => {
            setFullScreen(null);
            // Choices made in full screen exist only in this result until the model takes them
            // over; without this call the page would go on showing what it had before the overlay
            // opened.
            model.adoptFullScreenResult(result);
          }}
        />
      ) : null}
    </div>
  );
}
