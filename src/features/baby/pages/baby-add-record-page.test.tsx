/*
 * Checks what the hand-entry page shows when opened with neither a history id nor a local uuid,
 * which is the case of a new record. It renders the real page and finds its parts by role, region
 * and text.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BabyAddRecordPage } from './BabyAddRecordPage';

// Unmounts the page after each test, so that later queries cannot match leftovers of an earlier
// render.
afterEach(cleanup);

describe('the page for a baby record by hand', () => {
  it('shows the date row with its arrow, the three rows with their units in brackets, and the remark', () => {
    render(<BabyAddRecordPage historyId={undefined} localUuid={undefined} />);
    expect(screen.getByText('添加记录')).toBeTruthy();
    const date = screen.getByRole('button', { name: /日期/ });
    // The arrow has no text to search for, so it is found by its asset attribute.
    expect(date.querySelector('[data-asset="assets/images/baby_add_record_right.png"]')).not.toBeNull();
    // Limits the search to the measurements region, so a matching text elsewhere on the page
    // cannot satisfy the checks.
    const rows = within(screen.getByRole('region', { name: '测量数据' }));
    for (const label of ['身高(厘米)', '体重(公斤)', '头围(厘米)'])
      expect(rows.getByText(label)).toBeTruthy();
    for (const name of ['身高', '体重', '头围'])
      expect((rows.getByRole('textbox', { name }) as HTMLInputElement).placeholder).toBe('0');
    const remark = within(screen.getByRole('region', { name: '备注' }));
    expect(remark.getByText('0/400')).toBeTruthy();
    expect(remark.getByPlaceholderText('你可以记录宝宝的新成长和变化...')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});
