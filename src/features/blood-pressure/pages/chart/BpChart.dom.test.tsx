import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BpChart } from './BpChart';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the blood-pressure chart', () => {
  it('draws with every part of its option registered: the chart library complains of nothing', () => {
    // The library names a part it is given but does not know only the first time: one drawing tells.
    const complaints = vi.spyOn(console, 'error');
    render(
      <BpChart
        records={[]}
        kind="week"
        start={new Date(2026, 5, 1)}
        end={new Date(2026, 5, 7, 23, 59)}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByRole('img', { name: '血压图表' })).toBeTruthy();
    expect(complaints).not.toHaveBeenCalled();
  });
});
