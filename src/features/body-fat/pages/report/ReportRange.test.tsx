/*
 * Checks ReportRange in its two forms, the plain bar of the report and the labelled bar of the
 * detail page. Each test renders it through draw with the same standard fixture, then reads inline
 * styles and text from the DOM. The lookups go by child and sibling order, so they depend on the
 * nesting of the component's elements.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argb } from '../../../../components/theme/app-theme';
import { UserWeightUnitEnum } from '../../../../core/units/unit-enums';
import { getUnitNotifier } from '../../../../core/units/unit-state-notifier';
import { Indicator } from '../../services/indicators';
import { fourStandardInfo } from '../../test-support/fixtures';
import { ReportRange } from './ReportRange';
import { RangeColors } from './range-bar';

// The unit lives in a shared notifier that outlasts a test, so it goes back to kg; otherwise the 斤
// case would leak into the cases after it.
afterEach(() => {
  cleanup();
  act(() => getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.kg));
});

const draw = (indicator: typeof Indicator.weight, value: number, detail: boolean) =>
  render(
    <ReportRange
      indicator={indicator}
      value={value}
      standardData={fourStandardInfo()}
      standardDataPro={null}
      isPro={false}
      detail={detail}
    />,
  );

/** The colours of the sections drawn inside `el`, left to right. */
const sectionColours = (el: Element) =>
  [...(el.firstElementChild?.firstElementChild?.children ?? [])].map(
    (s) => (s as HTMLElement).style.background,
  );

describe('the standard range bar', () => {
  it('on the report fills the same sections, 2 apart, in the level colour up to the value', () => {
    draw(Indicator.bmi, 21.25, false);
    const bar = screen.getByTestId('range-bmi');
    const fill = within(bar).getByTestId('range-fill');
    // The BMI cuts are 18.5, 24 and 28. 21.25 lies halfway through the second of four equal
    // sections, so the position is 1.5 / 4 = 37.5%.
    expect(fill.style.width).toBe('37.5%');
    const grey = fill.previousElementSibling as HTMLElement;
    expect(grey.style.gap).toBe('2px');
    expect([...grey.children].map((s) => (s as HTMLElement).style.background)).toEqual(
      Array(4).fill(argb(RangeColors.grey)),
    );
    // All four sections are in the fill, though only one and a half can be seen: they are laid out
    // at the bar's full width and clipped.
    expect(sectionColours(fill)).toEqual(Array(4).fill(argb(RangeColors.teal)));
    expect(within(bar).queryByTestId('range-splits')).toBeNull();
  });

  // The 斤 row holds the same cuts as the 公斤 row, doubled: 53.46 becomes 106.92.
  it.each([
    ['公斤', UserWeightUnitEnum.kg, Indicator.weight, ['53.46公斤', '69.36公斤', '80.92公斤']],
    ['斤', UserWeightUnitEnum.jin, Indicator.weight, ['106.92斤', '138.72斤', '161.84斤']],
    ['no unit', UserWeightUnitEnum.kg, Indicator.bmi, ['18.5', '24', '28']],
    ['%', UserWeightUnitEnum.kg, Indicator.bodyFat, ['10%', '15%', '25%', '30%']],
  ])('on the detail page labels its cut points in %s over the boundaries', (_, unit, indicator, labels) => {
    act(() => getUnitNotifier().setUserWeightUnit(unit));
    // The value only has to be one that the standard grades, since otherwise no bar is drawn; the
    // labels do not depend on it.
    draw(indicator, indicator === Indicator.bodyFat ? 20 : 60, true);
    const splits = screen.getByTestId('range-splits');
    expect([...splits.children].map((l) => l.textContent)).toEqual(labels);
    // Cuts lie between sections, so three labels make four sections and stand at 25%, 50% and 75%,
    // while the four of body fat stand at 20% to 80%.
    const sections = labels.length + 1;
    expect([...splits.children].map((l) => (l as HTMLElement).style.left)).toEqual(
      labels.map((__, i) => `${((i + 1) / sections) * 100}%`),
    );
  });

  it('on the detail page draws coloured sections without gaps and a marker with its white dot', () => {
    draw(Indicator.bmi, 21.25, true);
    const marker = screen.getByTestId('range-marker');
    const sections = marker.previousElementSibling as HTMLElement;
    // Parsed as a number so that both "0" and "0px" pass.
    expect(Number.parseFloat(sections.style.gap)).toBe(0);
    expect([...sections.children].map((s) => (s as HTMLElement).style.background)).toEqual(
      [RangeColors.blue, RangeColors.teal, RangeColors.orange, RangeColors.red].map(argb),
    );
    // 21.25 falls in the second section, so the marker takes that section's teal.
    expect(marker.style.background).toBe(argb(RangeColors.teal));
    const dot = marker.firstElementChild as HTMLElement;
    expect([dot.style.width, dot.style.background]).toEqual(['8px', '#fff']);
  });
});
