/*
 * Builds the page in two layers: a turned one drawn from state, and an upright one of invisible
 * tap targets placed from measurements of the first. A tap changes the period, time slot or series
 * in state, the next render rebuilds the chart data, and a layout effect then measures the turned
 * controls again. System bars are hidden on mount and given back before the page reports to its
 * owner, or on unmount at the latest. The choices stay local until closing passes them to
 * `onClose`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DateRangeEnum } from '../../../core/enums/date-enums';
import { h, sp, w } from '../../../core/screen-size';
import { getWeightUnitText, type UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { setEnabledSystemUIMode } from '../../../platform/system-ui/system-ui';
import { usePopGuard } from '../../../routes/use-pop-guard';
import type { TimeSlot } from '../../body-fat/services/enums';
import { CHART_PERIODS, ChartDimensions, TimeSelector, TrendSlot } from './ChartControls';
import { type LatestAverage, LatestAverageEnum, processChartData } from './chart-data';
import {
  dimensionAtPoint,
  type FullScreenChartResult,
  type Rect,
  rectOf,
  relativeTo,
  sameRect,
  seriesTargets,
} from './fullscreen-rules';
import { PetChart } from './PetChart';

type Overlays = {
  readonly series: Rect | null;
  readonly tabs: Rect | null;
  readonly time: Rect | null;
  readonly close: Rect | null;
};
/**
 * With no rectangle there is no tap target, so the top bar takes no touches until the first
 * measurement is stored.
 */
const NO_OVERLAYS: Overlays = { series: null, tabs: null, time: null, close: null };
/**
 * Compares by value because each measurement makes new objects; comparing references would find a
 * change after every render.
 */
const sameOverlays = (a: Overlays, b: Overlays) =>
  sameRect(a.series, b.series) &&
  sameRect(a.tabs, b.tabs) &&
  sameRect(a.time, b.time) &&
  sameRect(a.close, b.close);

/**
 * Links drawing and hit testing: `ChartDimensions` receives these keys, and `onTabsPointerUp`
 * looks the same strings up as `data-key`. A period named `month` gets `tab-month`.
 */
const TAB_KEYS: ReadonlyMap<DateRangeEnum, string> = new Map(CHART_PERIODS.map((p) => [p, `tab-${p.name}`]));

const at = (r: Rect) =>
  ({ position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height }) as const;
/**
 * Strips the browser's own button look, so the target stays invisible over the drawn control.
 */
const bare = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' } as const;

/** The app's normal system bars, once per opening however the page is left. */
function giveBackSystemBars(restored: { current: boolean }): void {
  // Leaving usually gets here twice, first from the close or back handler and then from the
  // effect's cleanup; the second call must not touch the bars again.
  if (restored.current) return;
  restored.current = true;
  setEnabledSystemUIMode('edgeToEdge');
}

/**
 * The pet weight chart over the whole screen, drawn a quarter turn clockwise while the app stays upright.
 * The turned top bar only draws; unturned tap targets laid over its controls' screen rectangles take the
 * touches. Only the close button hands the choices back; the back gesture leaves without a result.
 */
export function FullScreenChartPage(props: {
  readonly records: readonly OfflinePetMeasureValueVO[];
  readonly unit: UserWeightUnitEnum;
  readonly dimension: DateRangeEnum;
  readonly timeSlot: TimeSlot | null;
  readonly trendSlot: LatestAverage;
  /**
   * `undefined` means the page was left without a choice; an object carries the period, slot and
   * series last shown.
   */
  readonly onClose: (result: FullScreenChartResult | undefined) => void;
}) {
  // Records are taken once, at opening, so a later change of the prop does not alter the chart.
  // `props.unit`, in contrast, is read on each render.
  const [records] = useState(props.records);
  const [dimension, setDimension] = useState(props.dimension);
  // Shared by two `TimeSelector`s: the turned one draws the value, the upright one on top of it
  // reports picks through `setTime`.
  const [time, setTime] = useState(props.timeSlot);
  const [trendSlot, setTrendSlot] = useState(props.trendSlot);
  const [overlays, setOverlays] = useState<Overlays>(NO_OVERLAYS);
  // The number itself is never read. Raising it forces a render after a resize, and that render
  // makes the layout effect measure again.
  const [, setLayoutTick] = useState(0);
  const stack = useRef<HTMLDivElement>(null);
  const series = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const timeBox = useRef<HTMLDivElement>(null);
  const closeBox = useRef<HTMLDivElement>(null);
  const restored = useRef(false);

  const restoreSystemBars = () => giveBackSystemBars(restored);
  useEffect(() => {
    // React's strict mode runs this effect, its cleanup and the effect again on the same refs. The
    // cleanup sets the flag, so without this reset the bars would not come back after the second
    // run.
    restored.current = false;
    setEnabledSystemUIMode('immersiveSticky');
    const relayout = () => setLayoutTick((n) => n + 1);
    window.addEventListener('resize', relayout);
    return () => {
      window.removeEventListener('resize', relayout);
      // Covers an unmount that went through neither `close` nor the back gesture.
      giveBackSystemBars(restored);
    };
  }, []);

  usePopGuard(() => {
    restoreSystemBars();
    props.onClose(undefined);
    return 'stay';
  });

  // After every drawing: where the turned controls lie on the screen, relative to the page.
  useLayoutEffect(() => {
    // The targets are positioned inside this element, so its corner is the zero point for the
    // rectangles below.
    const origin = stack.current ? rectOf(stack.current.getBoundingClientRect()) : null;
    // The browser reports the upright box around a turned element: a control laid out 200 wide and
    // 44 high measures 44 wide and 200 high. That is already the shape its target needs on screen.
    const local = (el: HTMLElement | null) =>
      origin && el ? relativeTo(rectOf(el.getBoundingClientRect()), origin) : null;
    const next = {
      series: local(series.current),
      tabs: local(tabs.current),
      time: local(timeBox.current),
      close: local(closeBox.current),
    };
    // The effect has no dependency list and runs after each render, so storing unconditionally
    // would render forever. Once the rectangles match, the cycle ends; being a layout effect, it
    // settles before the browser paints.
    if (!sameOverlays(next, overlays)) setOverlays(next);
  });

  // Derived from state on each render, so a new period or slot needs no update step of its own.
  const data = processChartData(dimension, records, time, props.unit);

  const onTabsPointerUp = (x: number, y: number) => {
    const root = tabs.current;
    if (!root) return;
    // Measured at the moment of the touch and left in window coordinates, the same ones `clientX`
    // and `clientY` use. Do not mix these with the stored overlays, which are relative to the
    // page.
    const rects = CHART_PERIODS.map((p) => {
      const el = root.querySelector(`[data-key="${TAB_KEYS.get(p)}"]`);
      return [p, el ? rectOf(el.getBoundingClientRect()) : null] as const;
    });
    const chosen = dimensionAtPoint(rects, x, y);
    // A touch that hits no tab, or the current one, leaves the state alone.
    if (chosen && chosen !== dimension) setDimension(chosen);
  };
  const close = () => {
    // Comes before `onClose`, so the bars are already back when the owner reacts, and a later
    // cleanup finds the flag set.
    restoreSystemBars();
    props.onClose({ dimension, time, trendSlot });
  };

  // The turned box swaps the page's sides through container units and pivots on its top left
  // corner, which sits at the page's right edge. On a 390 by 844 page it is 844 wide and 390 high;
  // a point (u, v) in it lands at (390 - v, u), so it covers the page exactly. The chart handles
  // its own touches, told of the turn by `quarterTurns`, and only the top bar needs targets.
  return (
    <div
      ref={stack}
      role="dialog"
      aria-label="全屏体重趋势图"
      style={{ position: 'fixed', inset: 0, zIndex: 50, background: '#fff', containerType: 'size' }}
    >
      <div
        data-testid="pet-fullscreen-turned"
        style={{
          position: 'absolute',
          top: 0,
          left: '100%',
          width: '100cqh',
          height: '100cqw',
          transformOrigin: 'top left',
          transform: 'rotate(90deg)',
          boxSizing: 'border-box',
          paddingLeft: 'env(safe-area-inset-bottom)',
          paddingRight: 'env(safe-area-inset-top)',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            height: h(84),
            flexShrink: 0,
            margin: `0 ${w(16)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          <TrendSlot value={trendSlot} rootRef={series} />
          <ChartDimensions value={dimension} rootRef={tabs} itemKeys={TAB_KEYS} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <TimeSelector value={time} rootRef={timeBox} />
            <div
              ref={closeBox}
              style={{
                width: w(44),
                height: h(44),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg aria-hidden="true" viewBox="0 0 28 28" style={{ width: w(28), height: w(28) }}>
                <path d="M7 7l14 14M21 7L7 21" stroke="#02B9B0" strokeWidth="2.4" strokeLinecap="round" />
              </svg>
            </div>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              inset: `0 ${w(16)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ width: '100%', height: `calc(100% - ${h(10)})` }}>
              <PetChart data={data} trend={trendSlot} height="100%" quarterTurns={1} onSelected={() => {}} />
            </div>
          </div>
          <span
            style={{ position: 'absolute', left: w(16), bottom: h(20), fontSize: sp(12), color: '#3DB8B0' }}
          >
            单位：{getWeightUnitText(props.unit)}
          </span>
        </div>
      </div>
      {overlays.series
        ? seriesTargets(overlays.series).map((r, i) => {
            // The first target stands for the average and any other for the newest weighing, so
            // this order must match the order in which `TrendSlot` draws them.
            const value = i === 0 ? LatestAverageEnum.average : LatestAverageEnum.latest;
            return (
              <button
                key={value.name}
                type="button"
                aria-label={value.label}
                aria-pressed={trendSlot === value}
                onClick={() => setTrendSlot(value)}
                style={{ ...at(r), ...bare }}
              />
            );
          })
        : null}
      {overlays.tabs ? (
        <div
          data-testid="pet-fullscreen-tabs"
          onPointerUp={(e) => onTabsPointerUp(e.clientX, e.clientY)}
          style={at(overlays.tabs)}
        />
      ) : null}
      {overlays.time ? (
        <div style={at(overlays.time)}>
          <TimeSelector value={time} onChanged={setTime} useGlobalPopup popupQuarterTurns={1} hitAreaOnly />
        </div>
      ) : null}
      {overlays.close ? (
        <button
          type="button"
          aria-label="关闭全屏"
          onClick={close}
          style={{ ...at(overlays.close), ...bare }}
        />
      ) : null}
    </div>
  );
}
