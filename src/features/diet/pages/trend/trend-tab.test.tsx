/*
 * Renders the trend tab with the diet table's read replaced by a spy, so each test decides which
 * records arrive and when. The signed-in member lives in a global container, set before each test
 * and put back to its initial state afterwards. Each test first waits for the total to appear,
 * since the records arrive asynchronously, and only then checks rereads, layout order or the
 * opening of a card.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDateRange } from '../../../../components/calendar/date-range';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../../core/state/container';
import { DietModule } from '../../../../offline/tables/diet-module';
import { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { userProvider } from '../../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../../session/user-state';
import { TrendTab } from './TrendTab';

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾妈',
  sex: 0,
  birthday: 0,
  height: 162,
  userType: 0,
});
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);
/**
 * The current time puts the record inside the current week that the tests pass as the range. The
 * calorie value is part of the uuid, so lunches of different calories stay distinct records.
 */
const lunch = (calorie: number) =>
  new OfflineDietVO({
    localUuid: `lunch-${calorie}`,
    userId: 'u1',
    dietTypeId: '2',
    code: 'f1',
    foodName: '米饭',
    recordTime: Date.now(),
    createTime: Date.now(),
    calorie,
  } as ConstructorParameters<typeof OfflineDietVO>[0]);

beforeEach(() => {
  startPageTest();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
});
afterEach(() => {
  vi.restoreAllMocks();
  endPageTest();
  setFamily(initialUserState);
});

describe('the diet trend tab', () => {
  // A changed `newerRows` is what triggers the second read here, as the range object stays the
  // same across renders.
  it('reads its range again when the page’s pull lands, showing what it read before meanwhile', async () => {
    const reads = vi.spyOn(DietModule, 'getDietRecordsByTime').mockResolvedValue([lunch(300)]);
    const range = calculateDateRange(new Date(), 'week');
    const tab = (newerRows: number) => (
      <TrendTab dateRange={range} onDateRangeChange={() => undefined} newerRows={newerRows} />
    );
    const { rerender } = render(tab(0));
    await waitFor(() => expect(screen.getByTestId('trend-total').textContent).toBe('300'));

    // A promise's executor runs at once, so `land` already holds the real resolve function before
    // the rerender. The test can then keep the second read pending for as long as it needs.
    let land: (list: OfflineDietVO[]) => void = () => undefined;
    reads.mockReturnValue(
      new Promise((resolve) => {
        land = resolve;
      }),
    );
    rerender(tab(1));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // The second read has started but not resolved, so the old total must still stand instead of a
    // blank or zero.
    expect(screen.getByTestId('trend-total').textContent).toBe('300');
    land([lunch(300), lunch(420)]);
    await waitFor(() => expect(screen.getByTestId('trend-total').textContent).toBe('720'));
    // Rendering again with an unchanged `newerRows` must not cause a third read.
    rerender(tab(1));
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('closes the calorie chart by the shadow strip before the nutrients, and explains the daily average', async () => {
    vi.spyOn(DietModule, 'getDietRecordsByTime').mockResolvedValue([lunch(300)]);
    render(
      <TrendTab dateRange={calculateDateRange(new Date(), 'week')} onDateRangeChange={() => undefined} />,
    );
    await waitFor(() => expect(screen.getByTestId('trend-total').textContent).toBe('300'));
    const strip = screen.getByTestId('bottom-shadow');
    // compareDocumentPosition returns a bit mask, so the flag is singled out with & rather than
    // compared for equality. The result is true when b comes after a in the document.
    const follows = (a: Node, b: Node) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(screen.getAllByText('加餐')[0] as Node, strip)).toBe(true);
    expect(follows(strip, screen.getByText('营养成分'))).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '日均说明' }));
    const note = screen.getByRole('menuitem');
    expect(note.textContent).toBe('若当日摄入量为0，\n则不参与日均计算');
    // The note's text contains a line break, which HTML would collapse to a space without this
    // white-space style.
    expect(note.style.whiteSpace).toBe('pre');
  });

  it('opens a nutrient card to its parts and food sources, and shuts it again out of reach', async () => {
    // The lunch is unpacked to plain fields and rebuilt, which adds the nutrients without changing
    // the shared helper.
    vi.spyOn(DietModule, 'getDietRecordsByTime').mockResolvedValue([
      new OfflineDietVO({ ...lunch(300).toJson(), carbohydrates: 40, fiber: 2 } as ConstructorParameters<
        typeof OfflineDietVO
      >[0]),
    ]);
    render(
      <TrendTab dateRange={calculateDateRange(new Date(), 'week')} onDateRangeChange={() => undefined} />,
    );
    await waitFor(() => expect(screen.getByTestId('trend-total').textContent).toBe('300'));
    const head = screen.getByRole('button', { name: /^碳水/ });
    // The parts stay in the document while the card is shut, so finding the text proves nothing.
    // What tells the states apart is an inert ancestor, which keeps the content from focus and
    // clicks. Being a function, it queries afresh after each click.
    const part = () => screen.getByText('纤维').closest('[inert]');
    expect(head.getAttribute('aria-expanded')).toBe('false');
    expect(part()).not.toBeNull();
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(part()).toBeNull();
    expect(screen.getByTestId('sources-carbohydrate').textContent).toContain('米饭');
    fireEvent.click(head);
    expect(part()).not.toBeNull();
  });
});
