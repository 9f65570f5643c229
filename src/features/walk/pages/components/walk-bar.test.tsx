/*
 * Renders the step bars and checks the target flag as a user meets it: found by its accessible
 * name, tapped to show the label and tapped again to hide it, and absent when the target is 0.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { WalkBar } from './WalkBar';

// Without this unmount, the flag of the first test would still be found by the second, which
// expects none.
afterEach(cleanup);

const bars = (target: number) => (
  <WalkBar values={[6000, 9000]} labels={[['一'], ['二']]} target={target} unit="步" chartName="步数" />
);

describe('the step bars', () => {
  it('mark a target by the flag picture, whose tap shows and hides 目标:… above it', () => {
    render(bars(8000.6));
    const flag = screen.getByRole('button', { name: '目标:8000步' });
    expect(flag.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_flag_black.png'),
    );
    expect(screen.queryByTestId('walk-bar-target-label')).toBeNull();
    fireEvent.click(flag);
    expect(screen.getByTestId('walk-bar-target-label').textContent).toBe('目标:8000步');
    fireEvent.click(flag);
    expect(screen.queryByTestId('walk-bar-target-label')).toBeNull();
  });

  it('without a target draw no flag', () => {
    render(bars(0));
    expect(screen.queryByRole('button', { name: /目标/ })).toBeNull();
  });
});
