/*
 * Renders a target card with and without a value, and checks its text, its arrow picture and that
 * one tap calls the handler once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { TargetSection } from './TargetSection';

afterEach(cleanup);

describe('a target card', () => {
  it.each([
    ['8000步', '8000步'],
    [null, '去设置'],
  ])('with %j shows %s and the arrow picture, and opens its picker at a tap', (value, shown) => {
    const onTap = vi.fn();
    render(<TargetSection title="步数目标" value={value} onTap={onTap} />);
    // The name joins the title and value; the arrow's empty alt adds nothing, so the pattern can
    // end at the value.
    const card = screen.getByRole('button', { name: new RegExp(`^步数目标\\s*${shown}$`) });
    expect(card.querySelector('img')?.getAttribute('src')).toBe(assetImage('assets/images/icon_right.png'));
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
