/*
 * Renders the whole comparison page from pairs put into the shared history, and checks that the
 * table rows stay fixed and that the header arrows match the changes. The history outlives a test,
 * so it is emptied after each one, once the page has been unmounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import { bodyRecord } from '../test-support/fixtures';
import { BodyFatVs } from './BodyFatVs';

const T = 1_700_000_000_000;
/**
 * Both fat fields are above 0, which vsIndicatorList requires before it gives the full 17 rows.
 */
const full = (time: number) => bodyRecord({ recordTime: time, bodyFat: 20, subcutaneousFatMass: 12 });

afterEach(() => {
  cleanup();
  getBodyFatHistory().setVsRecords([]);
});

/**
 * Role queries skip aria-hidden content, so just the visible table is found; with the capture copy
 * included, getByRole would throw on two matches.
 */
const rows = () => screen.getByRole('region', { name: '详细数据对比' }).querySelectorAll('[data-indicator]');

describe('the rows of the two-record comparison', () => {
  it('are chosen when the page opens and stay while new picks redraw it', () => {
    getBodyFatHistory().setVsRecords([full(T + 86_400_000), full(T)]);
    render(<BodyFatVs />);
    expect(rows()).toHaveLength(17);
    // A page opened with this pair would have 2 rows, so the 17 below show that the list was not
    // chosen again.
    act(() => getBodyFatHistory().setVsRecords([bodyRecord({ bodyFat: 0 }), bodyRecord({ bodyFat: 0 })]));
    // The header follows the new pair (no body fat: BMI), the table keeps its rows.
    expect(screen.getAllByTestId('change-BMI')).not.toHaveLength(0);
    expect(rows()).toHaveLength(17);
  });
});

describe('the header cards of the two-record comparison', () => {
  // The capture card draws the header a second time: the first is the one on screen.
  const pill = (title: string) => screen.getAllByTestId(`change-${title}`)[0] as HTMLElement;
  const arrowOf = (title: string) => pill(title).querySelector('img')?.alt;
  // The change is newer minus older: 68 - 70 = -2 gives the down arrow and the text "2". Body fat
  // 0 makes BMI the second card.
  it.each([
    ['a loss', 68, 70, '减少', '2'],
    ['no change', 70, 70, '增加', '0'],
    ['a gain', 71.5, 70, '增加', '1.5'],
  ])('mark %s of weight by the arrow picture', (_, newer, older, arrow, change) => {
    getBodyFatHistory().setVsRecords([
      bodyRecord({ recordTime: T + 86_400_000, weight: newer, display: String(newer), bodyFat: 0 }),
      bodyRecord({ recordTime: T, weight: older, display: String(older), bodyFat: 0 }),
    ]);
    render(<BodyFatVs />);
    expect(pill('体重').textContent).toBe(change);
    expect(arrowOf('体重')).toBe(arrow);
    expect(arrowOf('BMI')).toBe('增加');
  });
});
