/*
 * Shows a baby's growth page and drives the scroll to the chart when it is opened from a trend
 * card. BabyGrowthPage finds the baby in the session's family and picks the notifier; GrowthBody
 * then renders that notifier's state and starts a fresh load on each opening. The pending scroll
 * lives in the notifier as shouldScrollToChart, while the page decides when the chart is there to
 * scroll to and then reports back. The sort drawer lies over the content and is kept in local
 * state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { NavBar } from '../../../components/layout/NavBar';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { h } from '../../../core/screen-size';
import { listen } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { BabyScaleRecordsModule } from '../../../offline/tables/baby-scale-records-module';
import { getRouter } from '../../../routes/app-router';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { userProvider } from '../../../session/user-notifier';
import { type BabyGrowthNotifier, type BabyGrowthState, babyGrowthNotifierFor } from './baby-growth-notifier';
import { BabyGrowthChart } from './components/BabyGrowthChart';
import { BabyStandardRange, ChartTips, EmptyState, HistoryList } from './components/GrowthParts';
import { IndexNav } from './components/IndexNav';
import { IndexSortDrawer } from './components/IndexSortDrawer';
import { sexText, toChartData } from './growth-chart-models';
import { resolveBabyGrowthInitialIndex, resolveBabyUserById, resolveInitialIndex } from './growth-data';
import { getIndexNavSortNotifier } from './index-nav-sort-notifier';

const PAGE_BACKGROUND = '#F1F5F6';
/**
 * Ready means a scroll is wanted, the load is over and there are records to draw; a missing state
 * counts as not ready.
 */
const isReady = (s: BabyGrowthState | null) =>
  !!s && s.shouldScrollToChart && !s.isLoading && s.effectRecords.length > 0;

export type BabyGrowthPageProps = {
  readonly userId: string;
  readonly initialIndexQuery: Readonly<Record<string, string | undefined>>;
  readonly fromTrend: boolean;
};

/** One baby's growth against the percentile lines, one indicator at a time. */
export function BabyGrowthPage(props: BabyGrowthPageProps) {
  const family = useWatch(userProvider);
  const baby = resolveBabyUserById(family, props.userId);
  // Resolved on the first render only. The indicator is part of the notifier's key, so working it
  // out again from a changed query could swap the notifier while the page is open.
  const [initialIndex] = useState(() =>
    resolveInitialIndex(resolveBabyGrowthInitialIndex(props.initialIndexQuery)),
  );
  // Growth is read against the baby's age on each record's day: without a birthday there is none to read.
  if (!baby?.userId || baby.birthday === null) {
    return (
      <div style={{ height: '100%', background: PAGE_BACKGROUND }}>
        <NavBar title="宝宝成长趋势" backgroundColor={0xffffffff} />
        <EmptyState message={baby?.userId ? '请选择生日' : '暂无婴儿数据'} />
      </div>
    );
  }
  // Calling babyGrowthNotifierFor during render relies on equal parameters giving the same
  // instance; a new one each time would rerun the effects below and load again. The key gives
  // another baby a fresh body, with its drawer closed and its scroll not yet started.
  return (
    <GrowthBody
      key={baby.userId}
      notifier={babyGrowthNotifierFor({ userId: baby.userId, initialIndex, fromTrend: props.fromTrend })}
      birthday={baby.birthday}
      fromTrend={props.fromTrend}
    />
  );
}

function GrowthBody(props: {
  readonly notifier: BabyGrowthNotifier;
  readonly birthday: number;
  readonly fromTrend: boolean;
}) {
  const { notifier, fromTrend } = props;
  const state = useWatch(notifier.provider);
  const { indices } = useWatch(getIndexNavSortNotifier().provider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const chart = useRef<HTMLDivElement>(null);
  // Whether this opening has begun its scroll; a ref, because changing it needs no render.
  const scrollStarted = useRef(false);

  // Once a visit: what the family's other phones recorded since the last pull, read once it lands.
  useNewerRowsOnOpen(BabyScaleRecordsModule.updateTable, () => notifier.loadData());
  // Each opening starts from the initial indicator with fresh records; the notifier outlives the page.
  useEffect(() => {
    // This effect must stay above the scroll effect, as React runs them in order. The notifier may
    // still hold the records of an earlier visit, and raising the flag on those would already
    // count as ready. Here the flag goes up first and loadData then marks the state as loading, so
    // the listener below meets a state that is not ready and waits for the new records.
    notifier.resetToInitialIndex();
    if (fromTrend) notifier.prepareTrendScroll();
    scrollStarted.current = false;
    void notifier.loadData();
  }, [notifier, fromTrend]);

  // From a trend card the page scrolls once to the chart, when its data first is there.
  useEffect(() => {
    if (!fromTrend) return;
    // Starting from the current state means the first call of step finds no change to ready and so
    // starts no scroll.
    let previous: BabyGrowthState | null = notifier.current;
    let frame = 0;
    const scrollToChart = (retry: number) => {
      // The state is published before React has put the chart into the page, so the measuring
      // waits for a frame.
      frame = requestAnimationFrame(() => {
        const box = chart.current;
        const view = body.current;
        // Up to four frames are tried, retry 0 to 3. After the last one the flag is cleared even
        // without a chart, so the request does not linger.
        if ((!box || !view) && retry < 3) return scrollToChart(retry + 1);
        // Both offsets are taken from the relatively positioned wrapper, so their difference is
        // the chart's place within the scrolling box. With the chart at 620, a content height of
        // 1400 and a view of 800, the target is held to 600, the furthest the box can scroll.
        if (box && view)
          view.scrollTop = Math.max(
            0,
            Math.min(box.offsetTop - view.offsetTop, view.scrollHeight - view.clientHeight),
          );
        notifier.markTrendScrollHandled();
      });
    };
    const step = (next: BabyGrowthState) => {
      // A finished load without records leaves no chart to scroll to, so the request is dropped.
      if (next.shouldScrollToChart && !next.isLoading && next.effectRecords.length === 0) {
        notifier.clearTrendScrollIfNoData();
      } else if (!scrollStarted.current) {
        // Only the step from not ready to ready starts the scroll; later updates with the same
        // records do not.
        if (isReady(next) && !isReady(previous)) {
          scrollStarted.current = true;
          scrollToChart(0);
        }
      } else if (next.shouldScrollToChart && !next.isLoading) {
        // Once the scroll has begun, a flag that is still up is lowered without scrolling again,
        // so a reload does not pull the reader back to the chart.
        notifier.markTrendScrollHandled();
      }
      previous = next;
    };
    step(notifier.current);
    const stop = listen(notifier.provider, step);
    // The cleanup also cancels a waiting frame, which would otherwise still clear the flag in a
    // notifier that outlives the page.
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [notifier, fromTrend]);

  usePopGuard(() => {
    setDrawerOpen(false);
    return 'stay';
  }, drawerOpen);

  // Opening or closing the drawer renders the page again but leaves the state object alone, so the
  // chart data is not rebuilt for it.
  const chartData = useMemo(() => toChartData(state), [state]);
  // Shared by the filled and the empty view, so an indicator without records can still be left for
  // another.
  const nav = (
    <IndexNav
      indices={indices}
      activeIndex={state.activeIndex}
      onChange={(index) => notifier.applyIndex(index)}
      onSortTap={() => setDrawerOpen(true)}
    />
  );
  const back = () => (drawerOpen ? setDrawerOpen(false) : getRouter().pop());
  // The loading text appears only while there are no records. A reload over existing ones keeps
  // the chart mounted and the scroll position in place.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {drawerOpen ? null : <NavBar title="宝宝成长趋势" onBack={back} backgroundColor={0xffffffff} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={body} data-testid="growth-body" style={{ height: '100%', overflowY: 'auto' }}>
          {state.isLoading && state.effectRecords.length === 0 ? (
            <div
              role="progressbar"
              aria-label="加载中"
              style={{ textAlign: 'center', padding: h(48), color: '#999' }}
            >
              加载中…
            </div>
          ) : state.effectRecords.length > 0 ? (
            <>
              {nav}
              {state.latestRecord ? (
                <BabyStandardRange
                  index={state.activeIndex}
                  record={state.latestRecord}
                  sexText={sexText(state.sex)}
                  birthday={props.birthday}
                  series={state.standardSeries}
                  weightUnit={state.weightUnit}
                  heightUnit={state.heightUnit}
                />
              ) : null}
              <div
                ref={chart}
                data-testid="growth-chart"
                style={{ margin: `${h(12)} 16px 0`, background: '#fff', borderRadius: 12 }}
              >
                <BabyGrowthChart chartData={chartData} weightUnit={state.weightUnit} />
              </div>
              <ChartTips />
              <HistoryList
                records={state.effectRecords}
                index={state.activeIndex}
                weightUnit={state.weightUnit}
                heightUnit={state.heightUnit}
                onViewAll={() =>
                  void getRouter().pushLocation(
                    `/baby/growth/history?userId=${encodeURIComponent(state.userId)}`,
                  )
                }
              />
            </>
          ) : (
            <>
              {nav}
              <EmptyState message="没有数据" background={PAGE_BACKGROUND} />
            </>
          )}
          <div style={{ height: 32 }} />
        </div>
        <SortDrawerOverlay open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </div>
    </div>
  );
}

/** The dimmed layer and the panel that slides down from the top. */
function SortDrawerOverlay(props: { readonly open: boolean; readonly onClose: () => void }) {
  const { open } = props;
  // The overlay stays mounted while closed, which lets both directions animate; pointerEvents
  // 'none' then lets taps reach the page below. Visibility has the same 280 ms as the slide, so
  // the panel remains visible until it has left and only then drops out of focus order.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        pointerEvents: open ? 'auto' : 'none',
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden="true"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          opacity: open ? 0.45 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <div
        role="dialog"
        aria-label="婴儿健康功能"
        aria-hidden={!open}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: '100%',
          top: 0,
          transform: open ? 'translateY(0)' : 'translateY(-100%)',
          transition: 'transform 280ms ease-in-out, visibility 280ms',
          visibility: open ? 'visible' : 'hidden',
        }}
      >
        <IndexSortDrawer onClose={props.onClose} />
      </div>
    </div>
  );
}
