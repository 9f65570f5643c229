/*
 * Renders the two pickers and works them through their slider role: keys go in with fireEvent, and
 * the checks read the accessible text, the collected reports and the order of the elements. The
 * key tests gather every onChanged call in an array, so an expected list also proves that no extra
 * report came in between. Dragging and coasting are not exercised here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../core/logger';
import { HeightRulerWidget } from './HeightRulerWidget';
import { RulerWidget } from './RulerWidget';

// Unmounting stops the frame loop of each picker and leaves the page empty; getByRole throws on
// several matches, so a slider left behind would break the next test.
afterEach(cleanup);

describe('the rulers are sliders', () => {
  it('steps by keys, reports only changes and stops at the ends', () => {
    const reports: number[] = [];
    render(
      <RulerWidget
        value={49.9}
        min={1}
        max={50}
        step={0.1}
        unit="mmol/L"
        compact
        onChanged={(v) => reports.push(v)}
        label="血糖"
      />,
    );
    const slider = screen.getByRole('slider', { name: '血糖' });
    expect(slider.getAttribute('aria-valuetext')).toBe('49.9mmol/L');
    // Showing the starting value is not a change, so mounting reports nothing.
    expect(reports).toEqual([]);
    // The compact scale starts at (49.9 - 1) / 0.1 * 10 = 4890 pixels and ends at 4900. The first
    // press reaches 4900, which is 50; the next two are clamped there, and an unchanged value is
    // not reported again.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(reports).toEqual([50]);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(reports).toEqual([50, 49.9]);
  });
  it('the height ruler raises the value upwards and logs each report', () => {
    LoggerUtil.init({ console: false });
    const lines: string[] = [];
    const stop = LoggerUtil.listen((record) => lines.push(record.message));
    const reports: number[] = [];
    render(
      <HeightRulerWidget
        value={170}
        min={50}
        max={250}
        unit="cm"
        onChanged={(v) => reports.push(v)}
        label="身高"
      />,
    );
    const slider = screen.getByRole('slider', { name: '身高' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    // A page is five steps on this picker: 170 rises to 171, then falls to 166.
    fireEvent.keyDown(slider, { key: 'PageDown' });
    stop();
    expect(reports).toEqual([171, 166]);
    // The prefix filter keeps other log messages from affecting the check.
    expect(lines.filter((l) => l.startsWith('_notifyValue:'))).toEqual([
      '_notifyValue:171',
      '_notifyValue:166',
    ]);
    expect(slider.getAttribute('aria-orientation')).toBe('vertical');
  });
  it('follows a value given after it appeared, and reports from there', () => {
    const reports: number[] = [];
    // Rendering the same component again keeps its state, so only the value prop changes.
    const ruler = (value: number) => (
      <RulerWidget value={value} min={20} max={200} step={0.1} unit="kg" onChanged={(v) => reports.push(v)} />
    );
    const { rerender } = render(ruler(60));
    const slider = screen.getByRole('slider');
    rerender(ruler(65));
    expect(slider.getAttribute('aria-valuetext')).toBe('65.0kg');
    // A value from the parent moves the scale silently; reporting it would echo the parent's own
    // change.
    expect(reports).toEqual([]);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(reports).toEqual([64.9]);
    // Its own report coming back leaves it where it is.
    rerender(ruler(64.9));
    expect(slider.getAttribute('aria-valuetext')).toBe('64.9kg');
    rerender(ruler(60));
    // The step starts from the given 60, not from the last reported 64.9.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(reports).toEqual([64.9, 60.1]);
  });
});

describe('what the rulers draw', () => {
  it.each([
    { compact: false, shade: true },
    { compact: true, shade: false },
  ])(
    'the horizontal ruler stacks its reading, its centre mark and its unit (compact $compact)',
    ({ compact, shade }) => {
      render(
        <RulerWidget
          value={65}
          min={30}
          max={200}
          step={1}
          unit="kg"
          compact={compact}
          onChanged={() => {}}
        />,
      );
      // Without a label, the slider takes its accessible name from the unit.
      const slider = screen.getByRole('slider', { name: 'kg' });
      const reading = screen.getByText('65');
      const mark = slider.querySelector('[data-ruler-mark]') as Element;
      const unit = screen.getByText('kg');
      expect(mark).not.toBeNull();
      // Reading above the scale whose centre mark it heads, the unit under that mark.
      expect(reading.compareDocumentPosition(mark) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &
      // instead of comparing the whole number.
      expect(mark.compareDocumentPosition(unit) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(reading.contains(unit)).toBe(false);
      expect(slider.querySelector('[data-ruler-shade]') !== null).toBe(shade);
    },
  );
  it('the height ruler sets its mark beside the reading, outside its box, with the unit in its own column', () => {
    render(<HeightRulerWidget value={170} min={50} max={250} unit="cm" onChanged={() => {}} />);
    const reading = screen.getByText('170');
    const mark = screen.getByRole('slider').querySelector('[data-ruler-mark]');
    // Being the next sibling fixes the order and rules out anything between the two.
    expect(mark?.previousElementSibling).toBe(reading);
    expect(reading.contains(mark as Node)).toBe(false);
    expect(screen.getByText('cm').contains(reading)).toBe(false);
  });
});
