/*
 * Renders the analysis tab against a real test store and checks what a user sees for none, one or
 * several recorded periods. Every test gets a freshly opened store and a signed-in member; periods
 * are inserted before rendering, because the tab loads them once on mount. The AI request is spied
 * on through insightSource, so tests can tell whether it was sent and with which text. The last
 * test shows the cycle explanation dialog without the tab.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  MenstrualRecordsModule,
  OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { insightSource } from './AiInsightCard';
import { InfoDialog } from './AnalysisParts';
import { MenstrualAnalysis } from './MenstrualAnalysis';
import { cycleReferenceUrl } from './reference-links';

const member = new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, birthday: 0, userType: 0 });
/**
 * The cast makes the provider writable, so a test can place a user state directly without going
 * through a sign-in.
 */
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);
/**
 * A fixed 24 hours in milliseconds, used for stepping between dates.
 */
const DAY = 86_400_000;

/**
 * Inserts back-to-back periods that end well in the past, so that each of them counts as complete.
 * The lengths are given oldest first, as the tab shows them.
 */
async function periods(cycles: readonly number[], periodLength = 5) {
  const today = new Date();
  // Ten days before today is where the newest cycle ends; no period is stored for that day.
  let start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() - 10 * DAY;
  const starts: number[] = [];
  // Walks from the newest cycle back. For 28, 30, 29 the starts fall 39, 69 and 97 days before
  // today; unshift puts them oldest first again, so starts[i] belongs to cycles[i]. The copy
  // leaves the caller's array in its order.
  for (const c of [...cycles].reverse()) {
    start -= c * DAY;
    starts.unshift(start);
  }
  for (const [i, s] of starts.entries())
    await MenstrualRecordsModule.insertRecord(
      new OfflineMenstrualRecordsVO({
        userId: 'u1',
        cycleLength: cycles[i] as number,
        periodLength,
        startTime: s,
        endTime: s + periodLength * DAY - 1,
        createTime: 0,
        days: [],
      }),
    );
}

/**
 * Kept outside the hooks so that the store opened before a test is the one closed after it.
 */
let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  // Has to happen before a test renders, since the tab reads the current user when it mounts and
  // loads nothing without one.
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
});
// Takes down in the reverse order of the setup, with the store closed last.
afterEach(async () => {
  endPageTest();
  await closeTablesStore(store);
});

describe('the analysis tab', () => {
  it('no records: every card is empty and both record buttons are offered', async () => {
    // The callback does nothing because this test checks only that the buttons are offered, not
    // where they lead.
    render(<MenstrualAnalysis onTabChanged={() => {}} />);
    expect(await screen.findByRole('button', { name: '记录经期' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '记录体重' })).toBeTruthy();
    expect(screen.getByText('再记录3个周期')).toBeTruthy();
  });

  const noData = recordImage('assets/images/no_data.png');
  // Counts the dividing shadows of a card, recognised by a gradient in the inline style of an
  // element hidden from screen readers.
  const shades = (card: Element) =>
    Array.from(card.querySelectorAll<HTMLElement>('[aria-hidden="true"]')).filter((d) =>
      d.style.background.includes('linear-gradient'),
    ).length;
  // Works through the aria-label that each card's section carries.
  const cardOf = (title: string) => screen.getByRole('region', { name: title });
  // Each pair holds whether the empty picture is expected and how many shadows. The count is 1 in
  // both states, since a shadow stands before the tip of an empty card and before the summary of a
  // filled one. One cycle fills the period card but leaves the cycle card empty.
  it.each([
    ['no records', [], { 经期持续天数: [true, 1], 生理周期长度: [true, 1] }, false],
    ['one cycle', [28], { 经期持续天数: [false, 1], 生理周期长度: [true, 1] }, false],
    ['three cycles', [28, 30, 29], { 经期持续天数: [false, 1], 生理周期长度: [false, 1] }, true],
  ])(
    '%s: each card its empty picture or its bars, a shade before the tip or the summary; the AI avatar from three cycles',
    async (_, cycles, cards, avatar) => {
      await periods(cycles);
      render(<MenstrualAnalysis onTabChanged={() => {}} />);
      await screen.findByText('AI洞察');
      // Waits because the records arrive asynchronously after the first render.
      await waitFor(() => expect(screen.queryAllByTestId('ai-avatar')).toHaveLength(avatar ? 1 : 0));
      for (const [title, [empty, shade]] of Object.entries(cards)) {
        const card = cardOf(title);
        const pictures = Array.from(card.querySelectorAll('img'), (i) => i.getAttribute('src'));
        expect(pictures.includes(noData)).toBe(empty);
        expect(shades(card)).toBe(shade);
      }
    },
  );

  it('the cycle card explains itself by the tip picture', async () => {
    render(<MenstrualAnalysis onTabChanged={() => {}} />);
    const tip = await screen.findByRole('button', { name: '周期说明' });
    expect(tip.querySelector('img')?.getAttribute('src')).toBe(assetImage('assets/images/icon_tip.png'));
  });

  it('three regular cycles: averages, a stable insight and no request', async () => {
    // Observed without a replacement, since regular cycles must not lead to a call at all.
    const fetch = vi.spyOn(insightSource, 'fetch');
    await periods([28, 30, 29]);
    render(<MenstrualAnalysis onTabChanged={() => {}} />);
    // (28 + 30 + 29) / 3 = 29. The largest difference checked below is 30 - 28 = 2 days, well
    // within the stable limit of 7.
    await waitFor(() => expect(screen.getByTestId('平均生理周期长度-value').textContent).toBe('29天'));
    expect(screen.getByTestId('stability-pill').textContent).toBe('整体稳定');
    expect(screen.getByTestId('insight-text').textContent).toBe(
      '您的周期较为规律,建议保持规律作息与饮食习惯',
    );
    expect(screen.getByTestId('insight-detail').textContent).toBe('最大周期差为 2天');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an irregular cycle asks the AI service once with the keyword text', async () => {
    // The spied method answers with a fixed text, so nothing goes out and the text on the card can
    // be compared exactly.
    const fetch = vi.spyOn(insightSource, 'fetch').mockResolvedValue('注意作息');
    // 45 is above the regular 35 days and is not the newest cycle, so it reaches the attention
    // list; 45 - 26 = 19 makes both the cycle and the change verdict negative.
    await periods([26, 45, 30]);
    render(<MenstrualAnalysis onTabChanged={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('insight-text').textContent).toBe('注意作息'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('生理周期波动明显，周期最长45天，周期变化19天');
    expect(screen.getByTestId('attention-list').textContent).toContain('45天');
  });

  it('an info icon opens its bubble, and any tap on the tab closes it again', async () => {
    await periods([28, 30, 29]);
    render(<MenstrualAnalysis onTabChanged={() => {}} />);
    const icon = await screen.findByRole('button', { name: '周期变化说明' });
    // A real tap sends pointerdown before click. The first clears an open bubble, the second opens
    // this one, so firing both proves that the order leaves it open.
    fireEvent.pointerDown(icon);
    fireEvent.click(icon);
    expect(screen.getByRole('tooltip').textContent).toBe(
      '我们会记录您六个月内最长和最短的周期，并计算他们之间的天数差异',
    );
    // Pointerdown alone on a plain figure is enough, since the tab listens in the capture phase on
    // its outermost element.
    fireEvent.pointerDown(screen.getByTestId('平均生理周期长度-value'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('the cycle-length explanation names its reference site and closes only by its icon', async () => {
    // The overlay host is all that is rendered here; the dialog appears through it when show is
    // called.
    render(<QhOverlayHost />);
    void InfoDialog.show();
    const dialog = await screen.findByRole('dialog', { name: '生理周期计算' });
    expect(dialog.textContent).toContain(
      `主要参考国际妇产科联盟官网:${cycleReferenceUrl}相关指导说明，仅供参考。`,
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waits for the removal instead of expecting the dialog to be gone right after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
