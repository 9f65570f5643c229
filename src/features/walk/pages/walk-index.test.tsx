/*
 * Renders the steps page against a real offline store and checks what a user sees for a day, a
 * week and a month. The set-up opens the store, starts the page test and fills the step ports; a
 * test then seeds records and a target for `main-1`, renders the page for a chosen date and reads
 * the result by role, text or test id. The page loads its data asynchronously, so the assertions
 * wait for the first loaded figure before they go on. Navigation is checked through a spy on
 * `router.push`, whose resolved value also plays the part of a chosen calendar range.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, subDays } from 'date-fns';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeImage } from '../../../components/assets/home-images';
import { assetImage } from '../../../components/assets/images';
import { calculateDateRange } from '../../../components/calendar/date-range';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { PlatformEnum } from '../../../core/enums';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import type { Router } from '../../../routes/router';
import type { Walk } from '../../../sdk/modules/health';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { invalidateWalkNotifier } from '../providers/walk-notifier';
import { WalkPortsSeam } from '../services/walk-ports';
import { WalkIndex } from './WalkIndex';

const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  weight: 60,
  userType: 0,
});
const OTHER = new OfflineUserVO({ userId: 'kid-1', name: '禾苗', sex: 1, birthday: 0, userType: 1 });

let store: OfflineStore;
let router: Router;
beforeEach(async () => {
  store = await openTablesStore();
  router = startPageTest();
  // The notifier lives in the global container, so switches and targets loaded by one test would
  // still be there in the next. Setting it to null makes the next use build a new one.
  invalidateWalkNotifier();
  // The current member is a child: the page still shows the main user's steps.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    userList: [MAIN, OTHER],
    currentUser: OTHER,
  });
  // The platform is Android, so the notifier's start-up skips its iOS branches and needs just
  // `startStep` and `stopStep` from the step module. With the switches off it calls `stopStep`.
  WalkPortsSeam.set({
    platform: () => PlatformEnum.android,
    walk: () => ({ stopStep: async () => true, startStep: async () => true }) as unknown as Walk,
    mainUser: () => MAIN,
    refreshDiaryWalkCard: async () => {},
  });
});
afterEach(async () => {
  endPageTest();
  invalidateWalkNotifier();
  WalkPortsSeam.reset();
  await closeTablesStore(store);
});

const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Builds a record at local midnight of the given day. The id joins day and step count, so two rows
 * of the same day and count would share one id.
 */
const walkRow = (d: Date, steps: number, sync: string) => ({
  id: `w-${day(d)}-${steps}`,
  userId: 'main-1',
  dayDate: day(d),
  recordTime: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
  steps,
  hourlySteps: '[]',
  calorie: 100,
  distance: 4250,
  sync,
});

describe('the steps page', () => {
  // Nothing is seeded and the default switches are off. This view belongs to today: the next test
  // shows that an equally empty past day gets a schedule instead.
  it('today without records and with the sync off shows the empty view, whose button opens the settings', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<WalkIndex date={new Date()} />);
    await screen.findByText('暂无步数数据');
    await userEvent.click(screen.getByRole('button', { name: '授权同步' }));
    expect(push).toHaveBeenCalledWith('route_walk_setting');
  });

  it('a past day without records shows a zero total and the day schedule', async () => {
    render(<WalkIndex date={subDays(new Date(), 3)} />);
    await screen.findByTestId('walk-schedule');
    expect(screen.getByTestId('walk-total').textContent).toBe('0步');
    expect(screen.getByText('暂无目标')).toBeTruthy();
  });

  // 15 May 2024 is a Wednesday, so its week runs from Monday the 13th to Sunday the 19th. Months
  // in these dates count from zero: 4 is May and 3 is April.
  it('a week sums its days, names its sources and compares with the week before; a calendar pick moves it', async () => {
    const ref = new Date(2024, 4, 15, 10);
    // The week holds 5000 + 7000 + 9000 = 21000 steps. The `tools` row counts in that sum but adds
    // no name to the source line. The row of 8 May belongs to the week before, and the one of 2
    // April to neither.
    await seed(store, 'walkRecords_v3', [
      walkRow(new Date(2024, 4, 13), 5000, 'android'),
      walkRow(new Date(2024, 4, 14), 7000, 'apple'),
      walkRow(new Date(2024, 4, 15), 9000, 'tools'),
      walkRow(new Date(2024, 4, 8), 5000, 'android'),
      walkRow(new Date(2024, 3, 2), 1234, 'android'),
    ]);
    await seed(store, 'walkGoal_v3', [{ id: 'g1', userId: 'main-1', steps: 6000, createTime: 1 }]);
    render(<WalkIndex date={ref} />);
    // The day total has to appear before the tab is clicked; it shows that the seeded rows were
    // loaded.
    await waitFor(() => expect(screen.getByTestId('walk-total').textContent).toBe('9000步'));
    await userEvent.click(screen.getByRole('tab', { name: '周' }));
    await waitFor(() => expect(screen.getByTestId('walk-total').textContent).toBe('21000步'));
    expect(screen.getByTestId('walk-range').textContent).toBe('2024/05/13~2024/05/19');
    expect(screen.getByText('* 数据来源：手机系统跟踪/苹果健康')).toBeTruthy();
    const schedule = screen.getByTestId('walk-schedule');
    expect(within(schedule).getByText('本周完成目标总天数')).toBeTruthy();
    // The average is taken over days with a record: one day of 5000 gives 5000, where a division
    // by seven would give about 714. This week's average is 21000 / 3 = 7000, which is 40% above
    // it.
    expect(within(schedule).getByText('上周日均5000步')).toBeTruthy();
    expect(within(schedule).getByText('40%')).toBeTruthy();

    const april = calculateDateRange(new Date(2024, 3, 2), 'month');
    // The calendar hands its pick back as the result of `push`, so resolving with the April range
    // is the same to the page as a user choosing that month.
    const push = vi.spyOn(router, 'push').mockResolvedValue(april);
    await userEvent.click(screen.getByRole('button', { name: '2024/05/13~2024/05/19，选择日期' }));
    const [name, args] = push.mock.calls[0] ?? [];
    const { extra } = args as { extra: { descriptions: { date: Date; text: string }[] } };
    expect(name).toBe('special_calendar');
    // The calendar receives the step counts of the days outside the shown week too, here 8 May and
    // 2 April. Sorting keeps the check independent of the order in which they are passed.
    expect(extra.descriptions.map((d) => d.text).sort()).toEqual(['1234', '5000', '5000', '7000', '9000']);
    await waitFor(() => expect(screen.getByTestId('walk-range').textContent).toBe('2024/04'));
    await waitFor(() => expect(screen.getByTestId('walk-total').textContent).toBe('1234步'));
  });

  it('the day ring reads the steps over the goal and its edit picture, and opens the settings', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await seed(store, 'walkRecords_v3', [walkRow(new Date(2024, 4, 12), 6000, 'android')]);
    await seed(store, 'walkGoal_v3', [{ id: 'g1', userId: 'main-1', steps: 8000, createTime: 1 }]);
    render(<WalkIndex date={new Date(2024, 4, 12, 10)} />);
    // The button's accessible name carries both numbers, so finding it waits for the record and
    // the target together.
    const ring = await screen.findByRole('button', { name: '6000/8000步，设置步数目标' });
    expect(ring.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_edit_primary.png'),
    );
    await userEvent.click(ring);
    expect(push).toHaveBeenCalledWith('route_walk_setting');
  });

  // The day case goes back three days to 12 May, the seeded day. The week case stays at 15 May,
  // whose week starts on the 13th, so the seeded Sunday falls in the week before.
  it.each([
    ['day', 3, ['icon_walk_foot'], ['icon_index_diet_better', 'icon_walk_location'], 0],
    ['week', 0, ['icon_walk_foot'], [], 2],
  ])(
    'a %s draws the total after its foot, the day figures after their pictures, %s corner marks',
    async (_, ago, foot, rows, corners) => {
      const ref = subDays(new Date(2024, 4, 15, 10), ago);
      await seed(store, 'walkRecords_v3', [walkRow(new Date(2024, 4, 12), 5000, 'android')]);
      render(<WalkIndex date={ref} />);
      if (_ === 'week') await userEvent.click(screen.getByRole('tab', { name: '周' }));
      const schedule = await screen.findByTestId('walk-schedule');
      // The search starts at the parent so that a picture beside the number is found as well as
      // one inside it.
      const total = screen.getByTestId('walk-total').parentElement as HTMLElement;
      // Turns the image sources under `root` back into asset names, in document order, and drops
      // pictures that are not in `names`. The comparison therefore checks order as well as
      // presence, and other images do not disturb it. `picture` must be the same resolver the page
      // uses for that spot, or no source matches.
      const named = (root: Element, names: readonly string[], picture: (p: string) => string) => {
        const byPicture = new Map(names.map((n) => [picture(`assets/images/${n}.png`), n]));
        return Array.from(root.querySelectorAll('img'), (i) =>
          byPicture.get(i.getAttribute('src') ?? ''),
        ).filter(Boolean);
      };
      expect(named(total, ['icon_walk_foot'], assetImage)).toEqual(foot);
      expect(named(schedule, ['icon_index_diet_better', 'icon_walk_location'], homeImage)).toEqual(rows);
      await waitFor(() => expect(within(schedule).queryAllByTestId('corner-icon')).toHaveLength(corners));
    },
  );
});
