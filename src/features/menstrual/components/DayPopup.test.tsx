/*
 * Renders the popup for four kinds of day and compares what is on the card: the pictures, the
 * action button, the status pill and the connector. The clock is fixed and every case gets the
 * same recorded period and forecast, so only the tapped date and the stored day statuses vary.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { at } from '../../../offline/test-support/tables-store';
import { CycleCalculator } from '../utils/cycle-model';
import { DayPopup } from './DayPopup';

const day = (y: number, m: number, d: number, hh = 0) => new Date(y, m - 1, d, hh);
const now = day(2024, 6, 10, 12);
/**
 * The period runs from 1 to 5 June 2024, so 2 June lies inside it while 20 May and 25 June lie
 * outside, on either side of the fixed now of 10 June.
 */
const period = (days: OfflineMenstrualRecordsVO['days']) =>
  new OfflineMenstrualRecordsVO({
    localUuid: 'p',
    userId: 'u1',
    cycleLength: 28,
    periodLength: 5,
    startTime: day(2024, 6, 1).getTime(),
    endTime: at(2024, 6, 5, 23, 59, 59, 999),
    createTime: 0,
    days,
  });
const forecast = new CycleCalculator(5, 28).generate(2, day(2024, 6, 1));
/**
 * Marks come back in document order, so for a period day without a status the list reads date, the
 * action's cancel, then the pill's add.
 */
const marks = (root: Element) =>
  Array.from(root.querySelectorAll('[data-mark]'), (m) => m.getAttribute('data-mark'));

afterEach(cleanup);

describe('the day popup', () => {
  it.each([
    [
      'a period day without a status',
      day(2024, 6, 2),
      [],
      ['date', 'cancel', 'add'],
      '标记结束',
      '添加',
      false,
    ],
    [
      'a period day with a status',
      day(2024, 6, 2),
      [{ recordTime: day(2024, 6, 2).getTime(), color: '', flow: '', pain: '', mood: '' }],
      ['date', 'cancel'],
      '标记结束',
      '',
      false,
    ],
    ['an ordinary past day', day(2024, 5, 20), [], ['date', 'add'], '标记开始', null, true],
    ['a future day', day(2024, 6, 25), [], ['date'], null, null, true],
  ])(
    '%s: its pictures, its action, its status pill and, on white, the connector',
    (_, date, days, shown, action, pill, connector) => {
      render(
        <DayPopup
          date={date}
          anchor={{ top: 100, left: 40, width: 40, height: 40 }}
          records={[period(days as OfflineMenstrualRecordsVO['days'])]}
          forecast={forecast}
          now={now}
          onAction={() => {}}
          onStatus={() => {}}
          onClose={() => {}}
        />,
      );
      const card = screen.getByRole('dialog');
      expect(marks(card)).toEqual(shown);
      const buttons = within(card).queryAllByRole('button');
      // The pill is a button too, so it is excluded by its label; null stands for a day that
      // offers no action.
      expect(buttons.find((b) => b.getAttribute('aria-label') !== '经期状态')?.textContent ?? null).toBe(
        action,
      );
      expect(within(card).queryByRole('button', { name: '经期状态' })?.textContent ?? null).toBe(pill);
      expect(screen.queryByTestId('day-popup-connector') !== null).toBe(connector);
    },
  );
});
