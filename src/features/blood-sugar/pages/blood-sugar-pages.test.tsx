/*
 * Renders the blood-sugar overview against records saved through the real module and checks the
 * shown value, the table, the distribution and the chart frame. Records are saved before the
 * render, and each test waits for the first loaded text before it acts. Chart taps are simulated
 * by pixel position, because the test gives the chart a fixed rectangle to measure against.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startOfWeek, subDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { pageTestsOfMember } from '../../../components/test-support/member-page-test';
import { BloodSugarModule, OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { BloodSugarIndex } from './BloodSugarIndex';

pageTestsOfMember(new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, birthday: 0, userType: 1 }));

/**
 * Returns the save promise, so a test can await it and be sure that the row is stored before the
 * page loads.
 */
const save = (bloodSugar: number, t: Date) =>
  BloodSugarModule.saveRecord(
    new OfflineBloodSugarRecordVO({
      userId: 'u1',
      recordTime: t.getTime(),
      createTime: t.getTime(),
      bloodSugar,
      addType: 0,
    }),
  );

const value = () => screen.getByTestId('value-display').textContent;

/** A tap on the middle of slot `i` of `count` on a chart 343 wide with 30-point sides. */
function tapSlot(i: number, count: number) {
  // The label is that of the period chart, so a tab other than the day must be open before this is
  // called.
  const chart = screen.getByRole('img', { name: '血糖周期图' });
  // The test DOM does no layout, so the chart would measure 0 wide. The mocked rectangle gives the
  // tap position a known scale.
  vi.spyOn(chart, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 343 } as DOMRect);
  // The plot is 343 - 60 = 283 wide. For slot 0 of 7 the tap lands at 30 + 0.5 * 283 / 7, about
  // 50.2; for slot 4 it lands at about 211.9.
  fireEvent.pointerDown(chart, { clientX: 30 + ((i + 0.5) * (343 - 60)) / count });
}

describe('the blood-sugar overview', () => {
  it('a week bar of 4.0, 6.5 and 12.2 shows 4.0-12.2; a second tap returns to the newest day', async () => {
    // Going back a week first gives a Monday whose whole week lies in the past, whatever day the
    // test runs on. None of the records is then later than the loader's limit of now.
    const monday = startOfWeek(subDays(new Date(), 7), { weekStartsOn: 1 });
    const at = (day: number, h: number) =>
      new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day, h);
    await save(4.0, at(0, 8));
    await save(6.5, at(0, 9));
    await save(12.2, at(0, 10));
    await save(7, at(1, 8));
    render(<BloodSugarIndex time={at(1, 8).getTime()} />);
    await waitFor(() => expect(value()).toBe('7.0'));
    // textContent joins the cells without a separator: the label 血糖, then 7.0, 7.0 and 7.
    expect(screen.getAllByTestId('table-row')[0]?.textContent).toBe('血糖7.07.07');
    await userEvent.click(screen.getByRole('tab', { name: '周' }));
    await waitFor(() => expect(value()).toBe('7.0'));
    act(() => tapSlot(0, 7));
    // Slot 0 is Monday, which holds three readings, so the display gives their lowest and highest
    // instead of one number.
    expect(value()).toBe('4.0-12.2');
    act(() => tapSlot(0, 7));
    expect(value()).toBe('7.0');
    // Slot 4 is Friday, which has no record; the display stays on the newest day's value.
    act(() => tapSlot(4, 7));
    expect(value()).toBe('7.0');
  });

  it('a tap on the middle of each of three neighbouring days of a month selects that day', async () => {
    const day = (d: number) => new Date(2024, 2, d, 8);
    await save(5.1, day(10));
    await save(6.2, day(11));
    await save(7.3, day(12));
    render(<BloodSugarIndex time={day(12).getTime()} />);
    await waitFor(() => expect(value()).toBe('7.3'));
    await userEvent.click(screen.getByRole('tab', { name: '月' }));
    // The order begins with a day other than the one already shown, so the first tap has to change
    // the value to pass.
    for (const [d, shown] of [
      [11, '6.2'],
      [10, '5.1'],
      [12, '7.3'],
    ] as const) {
      // March has 31 slots counted from 0, so day 12 is slot 11 and its tap lands at about 135.
      act(() => tapSlot(d - 1, 31));
      expect([value(), screen.getByTestId('value-time').textContent]).toEqual([shown, `03/${d}`]);
    }
  });

  it('without records: "--", zeros in the table and three empty levels', async () => {
    render(<BloodSugarIndex time={new Date(2024, 2, 15, 10, 30).getTime()} />);
    // The value is "--" both before and after an empty load, so the wait is on the period title
    // instead.
    await waitFor(() => expect(screen.getByTestId('period-title').textContent).toBe('2024/03/15'));
    expect(value()).toBe('--');
    expect(screen.getAllByTestId('table-row')[0]?.textContent).toBe('血糖000');
    expect(screen.getAllByTestId('distribution-row').map((r) => r.textContent)).toEqual([
      '正常0次0%',
      '偏高0次0%',
      '偏低0次0%',
    ]);
  });
});

describe('the blood-sugar charts', () => {
  it.each([
    ['日', '血糖日图'],
    ['周', '血糖周期图'],
    ['年', '血糖周期图'],
  ])('the %s chart frames its plot by a dashed outline', async (tab, label) => {
    render(<BloodSugarIndex time={new Date(2024, 2, 15, 10, 30).getTime()} />);
    await waitFor(() => expect(screen.getByTestId('period-title').textContent).toBe('2024/03/15'));
    // The day tab is the one the page opens on, so it needs no click.
    if (tab !== '日') await userEvent.click(screen.getByRole('tab', { name: tab }));
    const chart = await screen.findByRole('img', { name: label });
    // The frame is looked up as the element right after the chart, so moving it elsewhere in the
    // markup breaks this check.
    expect(chart.nextElementSibling?.getAttribute('data-border')).toBe('dashed');
  });
});
