/*
 * Renders the trend page over a tables store opened for each test, and checks the empty panel, the
 * space under the chips and the bubble of a tapped point. The family, the store and the trend
 * neighbours live outside the rendered page, so they are set up before each test and put away
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { initialUserState } from '../../../session/user-state';
import { Indicator } from '../services/indicators';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { BodyFatTrendPage } from './BodyFatTrendPage';
import { TrendNeighbours } from './trend-neighbours';
import { userBodyFatIndex } from './use-body-fat-trend';

const dad = member({ userId: 'u1', name: '禾爸', userType: 0 });

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  setFamily({ ...initialUserState, userList: [dad], currentUser: dad, visitor: null });
});
afterEach(async () => {
  endPageTest();
  TrendNeighbours.reset();
  // Closed last, so neither of the steps above runs against a closed store.
  await closeTablesStore(store);
});

describe('the trend page', () => {
  it.each([
    ['weight', Indicator.weight, ['暂无数据']],
    ['heart rate', Indicator.heartRate, ['暂无数据', '您可尝试用手机测量', '手机测心率']],
  ])('turns its centred loading circle into the empty panel for %s', async (_, indicator, texts) => {
    render(<BodyFatTrendPage indicator={indicator} />);
    // Looked up without waiting, so the circle has to be there in the very first render; the next
    // line then waits for the load to end.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await screen.findByText('暂无数据');
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Looking for the button role shows that heart rate offers something to press, and that weight
    // offers nothing.
    expect(screen.queryAllByRole('button', { name: '手机测心率' })).toHaveLength(
      indicator === Indicator.heartRate ? 1 : 0,
    );
  });

  it('keeps the bottom action space under the chip strip', async () => {
    render(<BodyFatTrendPage />);
    await screen.findByText('暂无数据');
    // The listbox itself has `display: contents` and no box of its own, so the margin is on its
    // parent.
    const strip = screen.getByRole('listbox', { name: '指标' }).parentElement as HTMLElement;
    expect(strip.style.marginBottom).toContain('safe-area-inset-bottom');
  });

  it('ends a latest-mode bubble in the white arrow picture that leads to the report', async () => {
    // The slot and both records are in place before the page renders, so its first load already
    // finds them.
    userBodyFatIndex.setDataSlot('latest');
    for (const [uuid, day, weight] of [
      ['a', 1, 70],
      ['b', 2, 69],
    ] as const)
      await BodyFatScaleRecordsModule.saveRecord(
        bodyRecord({ localUuid: uuid, recordTime: at(2026, 6, day, 8), weight, display: String(weight) }),
      );
    render(<BodyFatTrendPage />);
    const chart = await screen.findByTestId('trend-chart');
    // Press and release at one spot make a tap. Where the DOM reports no width the chart assumes
    // 343, which puts x = 320 near its right end, by the newer weighing.
    fireEvent.pointerDown(chart, { pointerId: 1, clientX: 320, clientY: 100 });
    fireEvent.pointerUp(chart, { pointerId: 1, clientX: 320, clientY: 100 });
    const bubble = await screen.findByTestId('trend-bubble');
    expect(bubble.textContent).not.toContain('›');
    expect(bubble.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
      'assets/images/icon_right.png',
    );
    // `userBodyFatIndex` is a module-level object that outlives this test, so the slot is set back
    // to average for whatever runs next.
    userBodyFatIndex.setDataSlot('average');
  });
});
