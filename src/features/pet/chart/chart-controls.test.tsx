/*
 * Exercises the three chart controls through roles and accessible names, as a user would meet
 * them. Each is tried in its working form and in a passive form that only draws, or, for the time
 * selector, only takes touches. Reports are collected in arrays, so the tests check both what was
 * reported and that nothing else was. The full-screen page depends on these passive forms.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { type TimeSlot, TimeSlotEnum } from '../../body-fat/services/enums';
import { ChartDimensions, TimeSelector, TrendSlot } from './ChartControls';
import { type LatestAverage, LatestAverageEnum } from './chart-data';

// Controls left in the document would be found by the next test's `screen` queries.
afterEach(cleanup);

describe('period tabs', () => {
  it('offer 日, 周 and 月 only; the period year marks none', () => {
    // `year` is a valid period value without a tab, so the selection check below must come out
    // empty.
    render(<ChartDimensions value={DateRangeEnum.year} onChanged={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['日', '周', '月']);
    expect(tabs.filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
  });

  it('report every tap, the current tab too; with item keys they only show', () => {
    const taps: string[] = [];
    render(<ChartDimensions value={DateRangeEnum.week} onChanged={(d) => taps.push(d.name)} />);
    // 周 is already current and is still reported; a caller that wants changes only has to compare
    // for itself, as the full-screen page does.
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    expect(taps).toEqual(['week', 'month']);
    // Needed within the test as well: the second render would otherwise sit beside the first,
    // whose tabs would still be found.
    cleanup();
    // One key is enough to make the whole row passive: none of the three items keeps the `tab`
    // role.
    const keys = new Map([[DateRangeEnum.month, 'tab-month']]);
    const { container } = render(
      <ChartDimensions value={DateRangeEnum.week} onChanged={(d) => taps.push(d.name)} itemKeys={keys} />,
    );
    expect(screen.queryAllByRole('tab')).toEqual([]);
    const month = container.querySelector('[data-key="tab-month"]');
    expect(month?.textContent).toBe('月');
    if (month) fireEvent.click(month);
    // Still the two earlier taps, although `onChanged` was passed again: item keys win over the
    // callback.
    expect(taps).toEqual(['week', 'month']);
  });
});

describe('series switch', () => {
  it('reports the tapped series, the current one again; without a reaction it only shows', () => {
    const taps: LatestAverage[] = [];
    render(<TrendSlot value={LatestAverageEnum.average} onChanged={(v) => taps.push(v)} />);
    fireEvent.click(screen.getByRole('button', { name: '平均' }));
    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    expect(taps).toEqual([LatestAverageEnum.average, LatestAverageEnum.latest]);
    cleanup();
    render(<TrendSlot value={LatestAverageEnum.latest} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Without the button role the chosen series can still be told by `data-selected`.
    expect(screen.getByText('最新').getAttribute('data-selected')).toBe('true');
  });
});

describe('time-of-day selector', () => {
  // Leaves the list open; the only collapsed button at that point is the selector itself.
  const opened = (value: TimeSlot | null, picks: TimeSlot[]) => {
    render(<TimeSelector value={value} onChanged={(s) => picks.push(s)} />);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
  };

  it('without a slot shows 全天(24h) and marks it in the list', () => {
    opened(null, []);
    // `null` and the all-day slot mean the same to the user, so exactly one option must be marked
    // even when no slot is set.
    const marked = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(marked.map((o) => o.textContent)).toEqual(['全天(24h)']);
  });

  it('picking the shown slot closes the list and still reports it', () => {
    const picks: TimeSlot[] = [];
    opened(TimeSlotEnum.morning, picks);
    // Matches part of the name, so the test does not depend on the rest of the option's text.
    fireEvent.click(screen.getByRole('option', { name: /上午/ }));
    expect(picks).toEqual([TimeSlotEnum.morning]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a tap outside, on the head or on the selector again closes it without a report', () => {
    const picks: TimeSlot[] = [];
    opened(TimeSlotEnum.evening, picks);
    // Three ways to close, each starting from a reopened list: the area outside, the list's head,
    // and the selector while expanded.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Checked once at the end, so it covers all three ways of closing.
    expect(picks).toEqual([]);
  });

  it('as a hit area it draws no label, and its whole-screen list opens beside it', () => {
    const picks: TimeSlot[] = [];
    render(
      <TimeSelector
        value={TimeSlotEnum.afternoon}
        onChanged={(s) => picks.push(s)}
        useGlobalPopup
        popupQuarterTurns={1}
        hitAreaOnly
      />,
    );
    // The label is not drawn in this form, so the button must carry slot and hours in its
    // accessible name.
    const target = screen.getByRole('button', { name: '时间段：下午(13:00~18:59)' });
    expect(target.textContent).toBe('');
    fireEvent.click(target);
    // The popup must open although the target itself shows nothing.
    expect(screen.getByTestId('time-slot-popup')).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: /凌晨/ }));
    expect(picks).toEqual([TimeSlotEnum.earlyMorning]);
  });
});
