/*
 * Compares the dial's path strings with ones built by the shared `arcPath` helper, so centre,
 * radius, start and sweep must all agree exactly. It covers a value inside the scale and one at
 * each extreme.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GAUGE_START, GAUGE_SWEEP } from '../../../components/baby-gauges/gauge-geometry';
import { arcPath } from '../../../components/chart/ring-geometry';
import { DashBoard } from './DashBoard';

afterEach(cleanup);

describe('weight dial', () => {
  it('draws its arc on the circle as wide as the dial, under the caption, the value and the unit chip', () => {
    render(<DashBoard value={60} valueText="6.0" caption="01/02 08:30" />);
    const dial = screen.getByTestId('dash-board');
    // Relies on document order: the track is drawn before the filled arc.
    const [track, filled] = [...dial.querySelectorAll('path')];
    // Centre and radius are half the dial's width of 244.
    expect(track?.getAttribute('d')).toBe(arcPath({ x: 122, y: 122 }, 122, GAUGE_START, GAUGE_SWEEP));
    // A value of 60 falls at 44 percent of the piecewise scale.
    expect(filled?.getAttribute('d')).toBe(
      arcPath({ x: 122, y: 122 }, 122, GAUGE_START, (GAUGE_SWEEP * 44) / 100),
    );
    const texts = [...dial.querySelectorAll('div')].map((d) => d.textContent);
    expect(texts).toContain('01/02 08:30');
    expect(texts).toContain('6.0');
    expect(screen.getByRole('button', { name: /^单位 / })).toBeTruthy();
  });

  // Zero leaves no filled path to find, and 250 fills the whole sweep without running past it.
  it.each([
    [0, null],
    [250, GAUGE_SWEEP],
  ])('a value of %s fills %s of the arc', (value, sweep) => {
    render(<DashBoard value={value} valueText="" caption="" />);
    const filled = screen.getByTestId('dash-board').querySelector('[data-part="filled"]');
    expect(filled?.getAttribute('d') ?? null).toBe(
      sweep === null ? null : arcPath({ x: 122, y: 122 }, 122, GAUGE_START, sweep),
    );
  });
});
