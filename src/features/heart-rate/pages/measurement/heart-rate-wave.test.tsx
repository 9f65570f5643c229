/*
 * Checks which renders of useWavePoints add a point and which lowest level each point carries.
 * Every rerender stands for one drawing by the page, since the hook's effect runs after each
 * render, even with an unchanged value.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWavePoints } from './HeartRateWave';

describe('the points of the pulse wave', () => {
  it.each([
    ['a held level gains a point at every drawing', [100, 100, 100], true, [100, 100, 100]],
    ['a level of 0 or below gains none', [0, -1, 120], true, [120]],
    ['an inactive wave gains none', [100, 120], false, []],
  ])('%s', (_, levels, active, expected) => {
    // The first level goes in through the initial render and the others through rerenders, so
    // three held levels of 100 make three points.
    const [first, ...rest] = levels;
    const { result, rerender } = renderHook(({ value }) => useWavePoints(value, active), {
      initialProps: { value: first as number },
    });
    for (const value of rest) rerender({ value });
    expect(result.current.current.map((p) => p.value)).toEqual(expected);
  });

  it('each point keeps the lowest level seen up to it', () => {
    const { result, rerender } = renderHook(({ value }) => useWavePoints(value, true), {
      initialProps: { value: 150 },
    });
    rerender({ value: 100 });
    rerender({ value: 130 });
    expect(result.current.current.map((p) => p.lowest)).toEqual([150, 100, 100]);
  });
});
