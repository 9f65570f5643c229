import { useRef, useState } from 'react';
import { useMeasured } from '../../../../components/layout/use-measured';
import { argb } from '../../../../components/theme/app-theme';
import { h, sp } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { getBodyFatWeightDisplay } from '../../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';
import type { BodyFatProPhysicalIndexEnum } from '../../services/indicators';
import { RangeColors, type RangeInputs, rangeBar } from './range-bar';

const sectionText = { fontSize: sp(12), color: '#666666' } as const;

/** The bar's sections side by side, `gap` px apart, its two ends rounded. */
function Sections(props: { readonly colors: readonly number[]; readonly gap: number }) {
  const count = props.colors.length;
  return (
    <div style={{ display: 'flex', gap: props.gap, height: '100%' }}>
      {props.colors.map((color, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the sections are fixed places on the bar
          key={i}
          style={{
            flex: 1,
            background: argb(color),
            borderRadius: count === 1 ? 6 : i === 0 ? '6px 0 0 6px' : i === count - 1 ? '0 6px 6px 0' : 0,
          }}
        />
      ))}
    </div>
  );
}

/** The text of a cut point: a mass in the member's unit with its label, else the number and its unit. */
export function splitLabel(
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
  weightText: (kg: number) => string,
): string {
  if (indicator.unit === 'weight') return weightText(value);
  return `${value}${indicator.unit}`;
}

/**
 * The cut points over the boundaries of the sections. Where large text makes two neighbours meet, every
 * other label steps down a line, so that none lies over another.
 */
function SplitLabels(props: { readonly labels: readonly string[]; readonly count: number }) {
  const row = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ stagger: false, line: 0 });
  useMeasured(row, () => {
    const el = row.current;
    if (!el) return;
    const boxes = [...el.children].map((c) => c.getBoundingClientRect());
    if (!boxes.every((b) => b.width > 0)) return;
    const stagger = boxes.some((b, i) => i > 0 && b.left < (boxes[i - 1]?.right ?? 0) + 4);
    const line = Math.max(...boxes.map((b) => b.height));
    if (stagger !== layout.stagger || line !== layout.line) setLayout({ stagger, line });
  });
  return (
    <div
      ref={row}
      data-testid="range-splits"
      style={{
        position: 'relative',
        minHeight: h(16),
        height: layout.line ? layout.line * (layout.stagger ? 2 : 1) : undefined,
      }}
    >
      {props.labels.map((label, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: each label stands on its own boundary
          key={i}
          style={{
            ...sectionText,
            position: 'absolute',
            left: `${((i + 1) / props.count) * 100}%`,
            top: layout.stagger && i % 2 === 1 ? layout.line : 0,
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}

function DetailSplits(props: RangeInputs & { readonly splits: readonly number[]; readonly count: number }) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const labels = props.splits
    .slice(0, Math.max(0, props.count - 1))
    .map((v) =>
      splitLabel(props.indicator, v, (kg) => `${getBodyFatWeightDisplay({ weight: kg }, unit)}${unitText}`),
    );
  return <SplitLabels labels={labels} count={props.count} />;
}

/**
 * A value against its standard sections. On the report: grey sections, the same sections in the value's
 * colour up to the value. On the detail page: the cut points above, coloured sections and a marker at the
 * value. Nothing for a value its standard does not grade.
 */
export function ReportRange(props: RangeInputs) {
  const bar = rangeBar(props);
  if (!bar) return null;
  const count = bar.sections.length;
  return (
    <div data-testid={`range-${props.indicator.member}`}>
      {props.detail ? (
        <div style={{ marginBottom: h(6) }}>
          <DetailSplits {...props} splits={bar.splits} count={count} />
        </div>
      ) : null}
      <div style={{ position: 'relative', height: h(12) }}>
        {props.detail ? (
          <>
            <Sections colors={bar.sections.map((_, i) => bar.sectionColors[i] ?? RangeColors.grey)} gap={0} />
            <div
              data-testid="range-marker"
              style={{
                position: 'absolute',
                left: `calc(${bar.position * 100}% - 8px)`,
                // 16 across, reaching 2 below the bar's lower edge.
                top: `calc(${h(12)} + 2px - 16px)`,
                width: 16,
                height: 16,
                borderRadius: 8,
                background: argb(bar.valueColor),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ width: 8, height: 8, borderRadius: 4, background: '#fff' }} />
            </div>
          </>
        ) : (
          <>
            <Sections colors={bar.sections.map(() => RangeColors.grey)} gap={2} />
            <div
              data-testid="range-fill"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: `${bar.position * 100}%`,
                overflow: 'hidden',
              }}
            >
              {bar.position > 0 ? (
                <div style={{ width: `${100 / bar.position}%`, height: '100%' }}>
                  <Sections colors={bar.sections.map(() => bar.valueColor)} gap={2} />
                </div>
              ) : null}
            </div>
          </>
        )}
      </div>
      <div style={{ display: 'flex', marginTop: h(6) }}>
        {bar.sections.map((label) => (
          <span key={label} style={{ ...sectionText, flex: 1, textAlign: 'center' }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
