/*
 * Renders the entry, overview and history pages for a test member, with records written through
 * the real uric-acid table. The checks are mostly about what the member sees: arrow pictures, the
 * legend's layout, level tags and the folding of months. Records must be saved before a page is
 * rendered, since it loads them as it opens.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageTestsOfMember } from '../../../components/test-support/member-page-test';
import { OfflineUricAcidRecordVO, UricAcidModule } from '../../../offline/tables/uric-acid-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { UricAcidAddPage } from './UricAcidAddPage';
import { UricAcidHistoryPage } from './UricAcidHistory';
import { UricAcidIndex } from './UricAcidIndex';

// The id has to equal the one in the save helper, or the pages would find no records. Sex 1 means
// the woman's limits do not apply.
pageTestsOfMember(new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 1 }));

/**
 * The measuring and creation times are the same here; only the value and the moment vary between
 * tests.
 */
const save = (uricAcid: number, t: Date) =>
  UricAcidModule.saveRecord(
    new OfflineUricAcidRecordVO({
      userId: 'u1',
      recordTime: t.getTime(),
      createTime: t.getTime(),
      uricAcid,
      measureStatus: '空腹',
      bodyStatus: '良好',
      addType: 0,
    }),
  );

describe('the uric-acid entry page', () => {
  it('ends its date and time rows with the arrow picture', () => {
    render(<UricAcidAddPage />);
    for (const label of ['日期', '测量时间']) {
      const row = screen.getByRole('button', { name: new RegExp(label) });
      // Matching an inline SVG image proves that a picture is drawn and not a text character.
      expect(within(row).getByTestId('row-chevron').getAttribute('src')).toMatch(/^data:image\/svg/);
    }
    // The value before the ruler is touched is its initial 320.
    expect(screen.getByTestId('entry-value').textContent).toBe('320 umol/L');
  });
});

describe('the uric-acid overview', () => {
  it('puts each level dot of the day legend above its label; the AI entry ends in the arrow picture', async () => {
    // A minute in the past, because the loader takes records only up to the present moment.
    await save(420, new Date(Date.now() - 60_000));
    render(<UricAcidIndex />);
    // The records arrive asynchronously, so the legend is examined only after the value appears.
    await waitFor(() => expect(screen.getByTestId('value-display').textContent).toBe('420'));
    const legend = screen.getAllByTestId('level-legend');
    // The order is that of the levels in the uric-acid family: normal, high, low.
    expect(legend.map((l) => l.textContent)).toEqual(['正常', '偏高', '偏低']);
    for (const entry of legend) expect(entry.style.flexDirection).toBe('column');
    const ai = screen.getByRole('button', { name: 'AI分析' });
    expect(within(ai).getByTestId('row-chevron')).toBeTruthy();
  });
});

describe('the uric-acid history', () => {
  it.each([
    ['the newest month, open', '2024/05', 'true', 'rotate(180deg)'],
    ['an older month, closed', '2024/03', 'false', ''],
  ])('%s shows the double arrow picture turned to its state', async (_, title, expanded, turn) => {
    // Months count from 0 in a Date, so 4 is May and 2 is March, matching the titles 2024/05 and
    // 2024/03.
    await save(300, new Date(2024, 4, 20, 8));
    await save(360, new Date(2024, 2, 3, 8));
    render(<UricAcidHistoryPage />);
    const month = await screen.findByRole('button', { name: new RegExp(title) });
    const arrow = within(month).getByTestId('month-arrow');
    expect(arrow.dataset.expanded).toBe(expanded);
    // A closed month carries no transform at all, hence the empty string.
    expect(arrow.style.transform).toBe(turn);
  });

  it('ends each record card in the arrow picture, after its level tag', async () => {
    await save(300, new Date(2024, 4, 20, 8));
    render(<UricAcidHistoryPage />);
    const card = await screen.findByRole('button', { name: /300/ });
    expect(card.textContent).toContain('正常');
    expect(within(card).getByTestId('row-chevron')).toBeTruthy();
    // The newest month starts open, so this one click closes it and the card leaves the page.
    await userEvent.click(screen.getByRole('button', { name: /2024\/05/ }));
    expect(screen.queryByRole('button', { name: /300/ })).toBeNull();
  });
});
