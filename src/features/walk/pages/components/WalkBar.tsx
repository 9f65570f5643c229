/*
 * Draws a bar chart that scrolls sideways, with parts laid over it that the chart library does not
 * draw. The maximum from walkBarMaxY sets one scale for the bars, the bubble, the flag and the
 * labels at the right, so these line up only while all of them use it. A tap is turned into a bar
 * index, and that index colours the bar and places the bubble. The flag and the right-hand labels
 * sit outside the scroller and stay in place while the bars move.
 */
import { useMemo, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { EChart } from '../../../../components/chart/EChart';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { toCompactString } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import {
  placeTooltip,
  targetFlagBottom,
  targetLabel,
  tooltipTitle,
  WalkBarStyle,
  walkBarChartWidth,
  walkBarMaxY,
  walkBarYLabels,
} from './walk-bar-rules';

export type WalkBarProps = {
  /**
   * One number per bar; labels and titles are matched to it by index, so the three lists must keep
   * the same order.
   */
  readonly values: readonly number[];
  /** Each bar's bottom label, one line per entry. */
  readonly labels: readonly (readonly string[])[];
  /** Each bar's tooltip title; a bar without one uses its label's first line. */
  readonly titles?: readonly string[];
  /**
   * In the same unit as the values. With 0 there is no flag.
   */
  readonly target: number;
  readonly unit: string;
  /** What the chart shows, as a screen reader names it. */
  readonly chartName: string;
  /** The five y-axis labels at the right; the trends show them in day mode only. */
  readonly showYLabels?: boolean;
  /** Decimals of the tooltip's value. */
  readonly decimals?: number;
};

const DESIGN_WIDTH = 343;

/** The scrolling bar chart of the step and sport trends, with the target flag and a tapped bar's bubble. */
export function WalkBar({
  values,
  labels,
  titles = [],
  target,
  unit,
  chartName,
  showYLabels = true,
  decimals = 1,
}: WalkBarProps) {
  // Index of the tapped bar, or null when no bubble is open.
  const [selected, setSelected] = useState<number | null>(null);
  // Takes the target into account as well as the values, since the flag is placed on the same
  // scale.
  const maxY = walkBarMaxY(values, target);
  // Depends on the number of bars, so a long series can become wider than the view and scroll.
  const width = walkBarChartWidth(values.length, DESIGN_WIDTH);
  // Kept until the data, the scale or the selection changes, so other renders hand the chart the
  // same object. The axis is fixed from 0 to maxY because the overlays calculate with those
  // bounds; an automatic scale would shift the bars away from them. Up to 8 bars show every label,
  // and beyond that the chart leaves some out. The selection belongs to the dependencies because
  // it changes a bar's colour.
  const option = useMemo(
    () => ({
      animation: false,
      grid: { left: 0, right: 0, top: 0, bottom: WalkBarStyle.bottomTitleReserved },
      xAxis: {
        type: 'category',
        data: labels.map((l) => l.join('\n')),
        axisTick: { show: false },
        axisLine: { show: false },
        axisLabel: { fontSize: 10, color: '#999', interval: values.length > 8 ? 'auto' : 0 },
      },
      yAxis: { type: 'value', min: 0, max: maxY, show: false },
      series: [
        {
          type: 'bar',
          barWidth: WalkBarStyle.barWidth,
          data: values.map((v, i) => ({
            value: v,
            itemStyle: {
              color: argb(i === selected ? WalkBarStyle.highlightColor : WalkBarStyle.barColor),
              borderRadius: [6, 6, 0, 0],
            },
          })),
        },
      ],
    }),
    [values, labels, maxY, selected],
  );
  // The height left for bars above the bottom labels. The bubble is aimed at the middle of the
  // bar's slot and at its top: with 7 bars on a width of 343, bar 3 gives 3.5 / 7 * 343 = 171.5.
  // The vertical position counts downwards, so a value equal to maxY gives 0 and a value of 0
  // gives the full plot height. The Math.max keeps an empty series from dividing by zero.
  const plot = WalkBarStyle.chartHeight - WalkBarStyle.bottomTitleReserved;
  const bubble =
    selected === null
      ? null
      : placeTooltip(
          {
            x: ((selected + 0.5) / Math.max(values.length, 1)) * width,
            y: plot - ((values[selected] ?? 0) / maxY) * plot,
          },
          WalkBarStyle.tooltipMinWidth,
          width,
        );
  // The bubble lies inside the scrolled content and so travels with its bar. Its top is held at 0
  // or more, which keeps it from rising above the chart over a high bar. The labels at the right
  // span the plot height only, so the lowest one ends where the bars begin.
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <section
          aria-label="柱状图"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the chart holds no control, so the scroller itself takes the focus for the keyboard to scroll it
          tabIndex={0}
          style={{ overflowX: 'auto', position: 'relative' }}
        >
          <div style={{ width: w(width), position: 'relative' }}>
            <EChart
              option={option}
              height={h(WalkBarStyle.chartHeight)}
              label={chartName}
              onTapX={(x, full) => {
                // Uses the tapped share of the full width, so scaling does not matter: 150 of 343
                // with 7 bars is 3.06, which is bar 3.
                const i = Math.floor((x / full) * values.length);
                // A tap at the very right edge gives an index equal to the length; that, like any
                // tap with no bars, closes the bubble.
                setSelected(i >= 0 && i < values.length ? i : null);
              }}
            />
            {bubble && selected !== null && (
              <div
                data-testid="walk-bar-tooltip"
                style={{
                  position: 'absolute',
                  left: w(bubble.left),
                  top: h(Math.max(bubble.top, 0)),
                  minWidth: w(WalkBarStyle.tooltipMinWidth),
                  background: '#333',
                  color: '#fff',
                  borderRadius: w(6),
                  fontSize: sp(10),
                  textAlign: 'center',
                  padding: `${h(2)} ${w(8)}`,
                }}
              >
                <div>{tooltipTitle(selected, titles, labels)}</div>
                <div>
                  {toCompactString(values[selected] ?? 0, { precision: decimals })}
                  {unit}
                </div>
              </div>
            )}
          </div>
        </section>
        {target > 0 && (
          <TargetFlag bottom={targetFlagBottom(target, maxY)} label={targetLabel(target, unit)} />
        )}
      </div>
      {showYLabels && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            height: h(plot),
            fontSize: sp(10),
            color: '#999',
            paddingLeft: w(4),
          }}
        >
          {walkBarYLabels(maxY).map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five labels are positions
            <span key={i}>{label}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The target's flag at its level, right of the bars; a tap on it shows or hides "目标:…" above it. */
function TargetFlag({ bottom, label }: { readonly bottom: number; readonly label: string }) {
  // Kept here and not in WalkBar, so opening the label leaves the chart and its selection alone.
  const [labelShown, setLabelShown] = useState(false);
  // The button is anchored by its bottom edge, so the label opens upwards and the flag stays at
  // its level. The aria-label names the target even while the visible text is hidden.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={labelShown}
      onClick={() => setLabelShown((v) => !v)}
      style={{
        position: 'absolute',
        right: w(4),
        bottom: h(bottom),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      {labelShown && (
        <span
          data-testid="walk-bar-target-label"
          className={WHOLE_TEXT.reading}
          style={{
            background: '#333333',
            color: '#fff',
            fontSize: sp(10),
            borderRadius: 2,
            padding: `0 ${w(2)}`,
          }}
        >
          {label}
        </span>
      )}
      <img
        src={assetImage('assets/images/icon_flag_black.png')}
        alt=""
        style={{ width: w(10), height: w(11) }}
      />
    </button>
  );
}
