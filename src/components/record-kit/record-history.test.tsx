/*
 * Checks that a history page builds rows only for its open months, and that its fold arrows and
 * row chevrons use the right pictures. `readings` makes a list from counts per month, and
 * `openHistory` renders it and returns a set that the row callback fills. Comparing that set with
 * the rows on the page tells what was ever built from what is mounted now.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordImage } from '../assets/record-images';
import { endPageTest, startPageTest } from '../test-support/page-test';
import { EntryRow } from './EntryRow';
import { RecordHistoryPage } from './RecordHistoryPage';
import { RecordItem } from './RecordItem';

type Reading = { readonly recordTime: number; readonly localUuid: string };

/** `perMonth[i]` readings in the i-th month back from May 2024, newest first. */
function readings(perMonth: readonly number[]): Reading[] {
  return perMonth.flatMap((count, back) =>
    Array.from({ length: count }, (_, i) => {
      // Month index 4 is May, and a negative index rolls into earlier years: `back` 5 gives
      // December 2023. Days count down from 28, so a count above 28 would spill into the month
      // before.
      const recordTime = new Date(2024, 4 - back, 28 - i, 8).getTime();
      return { recordTime, localUuid: `r${recordTime}` };
    }),
  );
}

/** The history of the readings, noting every reading it turned into a row. */
function openHistory(list: readonly Reading[]) {
  // A set, so a row rendered again counts once; it also keeps the order in which rows were first
  // built.
  const built = new Set<string>();
  render(
    <RecordHistoryPage
      load={async () => [...list]}
      row={(r: Reading) => {
        built.add(r.localUuid);
        return <span data-testid="row">{r.localUuid}</span>;
      }}
    />,
  );
  // Still filling when returned, as the records load asynchronously: wait for the rows before
  // reading it.
  return built;
}

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

describe('a history of many months', () => {
  // The second case holds 120 × 28 = 3,360 readings, of which 28 may become rows.
  it.each([
    ['three months', [4, 2, 3]],
    ['ten years of a reading a day', Array.from({ length: 120 }, () => 28)],
  ])('%s: opening builds the rows of the open month only', async (_, perMonth) => {
    const list = readings(perMonth);
    const built = openHistory(list);
    expect(await screen.findAllByTestId('row')).toHaveLength(perMonth[0] ?? 0);
    expect([...built]).toEqual(list.slice(0, perMonth[0]).map((r) => r.localUuid));
  });

  // May takes indexes 0 to 3, April 4 and 5, March 6 to 8. Opening March adds its 3 rows to May's
  // 4, and `list[4]`, April's newest, stays unbuilt because April is never opened.
  it('opening an older month builds its rows; closing it takes them off the page', async () => {
    const list = readings([4, 2, 3]);
    const built = openHistory(list);
    await screen.findAllByTestId('row');
    const march = screen.getByRole('button', { name: /2024\/03/ });
    await userEvent.click(march);
    expect(screen.getAllByTestId('row')).toHaveLength(7);
    expect(built.size).toBe(7);
    expect(built.has(list[4]?.localUuid ?? '')).toBe(false);
    await userEvent.click(march);
    expect(screen.getAllByTestId('row')).toHaveLength(4);
  });
});

describe('the fold mark and arrows of a history', () => {
  const fold = (month: string) =>
    within(screen.getByRole('button', { name: month })).getByTestId('month-arrow');

  // Open and closed months share one picture, so only the transform tells them apart.
  it('shows the double arrow up on the open month and down on the closed ones, turning with a tap', async () => {
    openHistory(readings([1, 1]));
    await screen.findAllByTestId('row');
    expect(fold('2024/05').getAttribute('src')).toBe(recordImage('assets/images/icon_bottom_double.png'));
    expect([fold('2024/05').style.transform, fold('2024/04').style.transform]).toEqual([
      'rotate(180deg)',
      '',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '2024/04' }));
    expect(fold('2024/04').style.transform).toBe('rotate(180deg)');
  });

  it.each([
    [
      'a history row',
      <RecordItem
        key="item"
        recordTime={0}
        icons={[]}
        keepIconSpace
        value="7.0"
        unit="mmol/L"
        tag={null}
        onTap={() => {}}
      />,
    ],
    [
      'an entry row',
      <EntryRow
        key="entry"
        icon="assets/images/icon_ua_date.png"
        label="日期"
        value="2024/05/28"
        onTap={() => {}}
      />,
    ],
  ])('%s ends in the arrow picture', (_, row) => {
    render(row);
    expect(screen.getByTestId('row-chevron').getAttribute('src')).toBe(
      recordImage('assets/images/icon_right.png'),
    );
    // The arrow must come from the picture alone, not from a text character beside it.
    expect(screen.getByRole('button').textContent).not.toContain('›');
  });
});
