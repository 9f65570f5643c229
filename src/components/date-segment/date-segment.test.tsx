/*
 * Checks DateSegmentSelector through the rendered DOM and segmentLabel by direct calls. The
 * highlight is read from aria-selected, and taps are collected in an array by the onChanged
 * callback, so a case can compare what the parent was told with what is drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangeEnum } from '../../core/enums/date-enums';
import { DateSegmentSelector, segmentLabel } from './DateSegmentSelector';

// Unmounts the previous render; otherwise its tabs would still be in the document and getAllByRole
// would count them too.
afterEach(cleanup);

describe('date segment selector', () => {
  it.each([
    ['-1 highlights none', -1, [false, false, false, false]],
    ['2 highlights 月', 2, [false, false, true, false]],
    ['beyond the list highlights none', 9, [false, false, false, false]],
  ])('%s', (_name, index, selected) => {
    render(<DateSegmentSelector items={DateRangeEnum.values} selectedIndex={index} onChanged={() => {}} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected') === 'true')).toEqual(
      selected,
    );
  });

  it('every segment answers taps, the selected one too, and never moves its own highlight', () => {
    const taps: number[] = [];
    render(
      <DateSegmentSelector
        items={DateRangeEnum.values.slice(0, 3)}
        selectedIndex={1}
        onChanged={(i) => taps.push(i)}
      />,
    );
    for (const name of ['日', '周', '月']) fireEvent.click(screen.getByRole('tab', { name }));
    expect(taps).toEqual([0, 1, 2]);
    // selectedIndex stays 1 because the callback merely records, so 周 is still selected after the
    // tap on 月.
    expect(screen.getByRole('tab', { name: '周' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a shown-only copy carries its keys, none beyond them, and takes no taps', () => {
    const taps: number[] = [];
    const { container } = render(
      <DateSegmentSelector
        items={DateRangeEnum.values}
        selectedIndex={0}
        onChanged={(i) => taps.push(i)}
        itemKeys={['a', 'b']}
      />,
    );
    expect(screen.queryAllByRole('tab')).toEqual([]);
    const segments = [...(container.firstElementChild?.children ?? [])];
    // Four segments share two keys: itemKeys[2] and itemKeys[3] are undefined, so React leaves the
    // attribute out and getAttribute gives null.
    expect(segments.map((s) => s.getAttribute('data-key'))).toEqual(['a', 'b', null, null]);
    for (const s of segments) fireEvent.click(s);
    expect(taps).toEqual([]);
  });

  it('labels come from the item, else its text form', () => {
    expect(segmentLabel(DateRangeEnum.year)).toBe('年');
    expect(segmentLabel(7)).toBe('7');
    // A null label is not a string, so the object itself goes through String.
    expect(segmentLabel({ label: null })).toBe('[object Object]');
  });
});
