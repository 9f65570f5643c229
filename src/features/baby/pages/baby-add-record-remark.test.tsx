/*
 * Checks that the hand-entry page cuts an overlong remark to 400 characters as a reader counts
 * them, shows the full counter and raises one toast.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../core/toast';
import { graphemeCount } from '../../../core/tools/graphemes';
import { BabyAddRecordPage } from './BabyAddRecordPage';

afterEach(cleanup);

describe('the remark of a hand-entered baby record', () => {
  // The emoji is one visible character but four UTF-16 units, so 401 of them have a length of
  // 1604; a cut by plain string length would fail this case.
  it.each([
    ['letters', 'a'],
    ['an emoji with a skin tone', '👍🏽'],
  ])('401 × %s keep 400 and count 400/400, with the toast', (_name, one) => {
    const toasts: string[] = [];
    // Listening starts before the change, so the toast it raises is caught.
    const stop = Toast.listen((t) => toasts.push(t.message));
    render(<BabyAddRecordPage historyId={undefined} localUuid={undefined} />);
    const remark = screen.getByRole('textbox', { name: '备注内容' }) as HTMLTextAreaElement;
    fireEvent.change(remark, { target: { value: one.repeat(401) } });
    stop();
    expect(graphemeCount(remark.value)).toBe(400);
    expect(remark.value).toBe(one.repeat(400));
    // getByText throws when nothing matches, so this line is a check without an expect.
    within(screen.getByRole('region', { name: '备注' })).getByText('400/400');
    expect(toasts).toEqual(['备注最多 400 字符']);
  });
});
