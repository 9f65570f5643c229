/*
 * Checks that the measuring page also cuts its remark to 400 visible characters, both for plain
 * letters and for an emoji built from several code units.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BabyMeasurePage } from './BabyMeasurePage';

afterEach(cleanup);

describe('the remark of a measured baby record', () => {
  it.each([
    ['letters', 'a'],
    ['an emoji with a skin tone', '👍🏽'],
  ])('401 × %s keep 400 and count 400/400', async (_name, one) => {
    render(<BabyMeasurePage />);
    const remark = screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement;
    fireEvent.change(remark, { target: { value: one.repeat(401) } });
    expect(remark.value).toBe(one.repeat(400));
    // Waits for the counter to appear instead of expecting it at once, and fails if it never does.
    await screen.findByText('400/400');
  });
});
