/*
 * Runs the add-record, custom editor, search and course-complete pages against a cloud server
 * started on the loopback address. One account with one main member and its token is made for the
 * whole file, while the table store, the router and the sport list notifier are renewed for each
 * test. The cloud's data is not reset between tests, so a custom sport added by one test is seen
 * by the later ones unless it is deleted, and the order of the tests matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { subDays } from 'date-fns';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { assetImage } from '../../../components/assets/images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import { SportModule, SportTabEnum } from '../../../offline/tables/sport-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import '../../../request/endpoints';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import { AddSportItem, AddSportRecord } from '../../../routes/route-arguments';
import type { Router } from '../../../routes/router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { getMemberPointsNotifier } from '../../member-points/providers/member-points-notifier';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import { invalidateSportListNotifier } from '../providers/sport-list-notifier';
import { setSportApi } from '../services/sport-api';
import { SportAddRecord } from './add_record/SportAddRecord';
import { SportList } from './add_record/SportList';
import { AddSport } from './add_sport/AddSport';
import { CourseComplete } from './course_complete/CourseComplete';
import { SportSearch } from './search/SportSearch';

/* The add-record pages, the duration sheet and the custom editor against the stand-in over loopback. */
let cloud: Cloud;
let url: string;
/**
 * Its userId is the one the cloud gave out, so saved rows and requests name a member the server
 * knows.
 */
let main: OfflineUserVO;
let store: OfflineStore;
let router: Router;
const toasts: string[] = [];

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  // Registered once for the whole file; the messages collect in one array that the tests read.
  Toast.listen((t) => toasts.push(t.message));
  cloud = buildCloud({ devControls: true });
  // Port 0 lets the system pick a free port, and listen returns the address with the port it got.
  url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const { accountId } = createAccount(cloud.db, { phone: '13900000021' });
  const userId = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, userType: 0 }).userId;
  main = new OfflineUserVO({ userId, name: '禾爸', sex: 1, birthday: 0, weight: 70, userType: 0 });
  const token = issueToken(cloud.db, accountId);
  setTokenSource(() => token);
  // The pages get their API from this hook, so their requests go to the local server; afterAll
  // takes it back.
  setSportApi(() => new ApiService(new RequestService(url)));
});
afterAll(async () => {
  setTokenSource(() => null);
  setSportApi(null);
  // The server is closed last, after the hooks that point to it are cleared.
  await cloud.close();
});
beforeEach(async () => {
  // Emptied in place, because the listener pushes into this very array.
  toasts.length = 0;
  store = await openTablesStore();
  router = startPageTest();
  invalidateSportListNotifier();
  // Removes faults a test has set on the server, such as the delay of the search test, which does
  // not clear it itself.
  await fetch(`${url}/__dev/faults`, { method: 'DELETE' });
  const child = new OfflineUserVO({ userId: 'kid', name: '禾苗', sex: 1, birthday: 0, userType: 1 });
  // Another member is current: records still belong to the main user.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    userList: [main, child],
    currentUser: child,
  });
  // The pages ask the walk ports for the main user, so this must name the same member as the
  // session list.
  WalkPortsSeam.set({ mainUser: () => main });
  // Replaced so that no points request goes out; the tests only look at whether it was called.
  vi.spyOn(getMemberPointsNotifier(), 'finishTask').mockResolvedValue(false);
});
afterEach(async () => {
  endPageTest();
  invalidateSportListNotifier();
  WalkPortsSeam.reset();
  await closeTablesStore(store);
});

/**
 * Sheets are drawn by the overlay host, so pages that open one need it beside them.
 */
const withHost = (page: React.ReactNode) =>
  render(
    <>
      {page}
      <QhOverlayHost />
    </>,
  );
const sheetCalorie = () => screen.findByTestId('duration-calorie');
/**
 * A deleted record can stay in the table with isLocalDelete set to 1, so such rows are left out of
 * the count.
 */
const records = async () => (await rawRows(store, 'sportRecords_v2')).filter((r) => r.isLocalDelete !== 1);

describe('the add-sport-record page', () => {
  it('opened by a catalogue id shows its sheet once at 30 minutes; saving twice fast writes one record', async () => {
    // Leaving the page is only recorded, so the sheet and the page stay under the test's control.
    vi.spyOn(router, 'pop').mockReturnValue(true);
    vi.spyOn(router, 'go').mockImplementation(() => {});
    // Three days back, so that the check on createTime can tell the passed date from the moment of
    // saving.
    const day = subDays(new Date(), 3);
    withHost(
      <SportAddRecord
        record={new AddSportRecord({ time: day, selectedTab: SportTabEnum.sport, sportId: 's3001' })}
      />,
    );
    expect((await sheetCalorie()).textContent).toBe('210千卡');
    expect(screen.getByRole('slider', { name: '运动时长' }).getAttribute('aria-valuenow')).toBe('30');
    const add = screen.getByRole('button', { name: '添加' });
    await userEvent.click(add);
    // Fired right after the first click, on the button found earlier, to catch a save that would
    // run twice.
    fireEvent.click(add);
    await waitFor(async () => expect(await records()).toHaveLength(1));
    // The row must hold the 30 minutes and 210 kcal the sheet showed, under the date the page was
    // opened with.
    expect((await records())[0]).toMatchObject({
      userId: main.userId,
      name: '跑步',
      time: 30,
      calorie: 210,
      type: '1',
      createTime: day.getTime(),
    });
    await waitFor(() => expect(screen.queryByTestId('duration-calorie')).toBeNull());
    expect(router.pop).toHaveBeenCalled();
  });

  it('an id found nowhere opens nothing; a course of an unreadable length opens at 0 minutes and 0 kcal', async () => {
    const { unmount } = withHost(
      <SportAddRecord record={new AddSportRecord({ selectedTab: SportTabEnum.sport, sportId: 'nope' })} />,
    );
    // The catalogue has arrived once this line is there, so an id lookup has had its data.
    await screen.findByRole('button', { name: '添加跑步' });
    // A sheet that must not open cannot be waited for, so the test allows 50 ms for a late one
    // before it checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('duration-calorie')).toBeNull();
    // The first page has to go before the second is drawn, or lookups would search both.
    unmount();
    withHost(
      <SportAddRecord record={new AddSportRecord({ selectedTab: SportTabEnum.course, sportId: 'c4002' })} />,
    );
    expect((await sheetCalorie()).textContent).toBe('0千卡');
  });

  it('a failed insert keeps the sheet open with a failure toast, and reports no points task', async () => {
    const finish = vi.mocked(getMemberPointsNotifier().finishTask);
    // Only the insert into the table is made to fail, so the sheet and the save code above it run
    // as usual.
    vi.spyOn(SportModule, 'addSportRecord').mockRejectedValue(new Error('disk full'));
    withHost(
      <SportAddRecord record={new AddSportRecord({ selectedTab: SportTabEnum.sport, sportId: 's3004' })} />,
    );
    await sheetCalorie();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await waitFor(() => expect(toasts).toContain('添加失败，请稍后重试'));
    // The sheet is still there, so the user can press 添加 again without setting the duration anew.
    expect(screen.getByTestId('duration-calorie')).toBeTruthy();
    // A points task may be reported only for a record that was really stored.
    expect(finish).not.toHaveBeenCalled();
  });

  // Returns which of the given pictures appear under the root, without duplicates and in
  // alphabetical order, so the expected lists must be sorted too. Other images map to an empty
  // text and are filtered out.
  const drawn = (root: Element, names: readonly string[]) => {
    const byPicture = new Map(names.map((n) => [assetImage(`assets/images/${n}.png`), n]));
    return [...new Set(Array.from(root.querySelectorAll('img'), (i) => byPicture.get(i.src) ?? ''))]
      .filter(Boolean)
      .sort();
  };
  // Every tab is searched for the whole set, so a picture that belongs to another tab fails the
  // test as well.
  const marks = [
    'icon_search_black',
    'user_icon_add',
    'icon_video_display',
    'icon_right',
    'icon_sport_no_data',
  ];
  it.each([
    [SportTabEnum.sport, 'sport-line', ['icon_search_black', 'user_icon_add']],
    [SportTabEnum.course, 'course-line', ['icon_right', 'icon_search_black', 'icon_video_display']],
    [SportTabEnum.custom, null, ['icon_search_black', 'icon_sport_no_data']],
  ])('the %s tab draws its lines with their pictures', async (tab, line, pictures) => {
    const { container } = withHost(<SportAddRecord record={new AddSportRecord({ selectedTab: tab })} />);
    // The custom tab has no line to wait for while the member has no custom sport; there the
    // button of the empty view tells that loading is done.
    if (line) await screen.findAllByTestId(line);
    else await screen.findByRole('button', { name: '立即添加' });
    expect(drawn(container, marks)).toEqual(pictures);
  });

  it('a custom line slides open 编辑 and 删除, each over its picture', () => {
    const item = new AddSportItem('爬山', 400, 40, '', 'c1', SportTabEnum.custom, new Date());
    // The line is opened through openId instead of a drag, so no pointer events are needed.
    render(
      <SportList
        tab={SportTabEnum.custom}
        entries={[{ item }]}
        loading={false}
        actions={{ onEdit: () => {}, onDelete: () => {} }}
        openId="c1-0"
        onOpenLine={() => {}}
        onOpenCourse={() => {}}
        onAddCustom={() => {}}
      />,
    );
    expect(
      ['编辑', '删除'].map((name) => screen.getByRole('button', { name }).querySelector('img')?.src),
    ).toEqual([assetImage('assets/images/icon_edit.png'), assetImage('assets/images/icon_delete.png')]);
  });

  it('the custom tab without custom sports offers 立即添加 and no bottom bar', async () => {
    withHost(<SportAddRecord record={new AddSportRecord({ selectedTab: SportTabEnum.custom })} />);
    await screen.findByRole('button', { name: '立即添加' });
    // Checked only after the empty view has appeared, since an absent button proves nothing while
    // the list still loads.
    expect(screen.queryByRole('button', { name: '自定义添加' })).toBeNull();
  });
});

describe('the custom tab with a custom sport', () => {
  it('lists it and holds 自定义添加 in the bottom bar', async () => {
    const api = new ApiService(new RequestService(url));
    // The sport is added through the API and not the editor, so this test depends on the list page
    // alone.
    await api.kitchenV1ToolsSportsAddCustomSports({
      calorie: 300,
      minutes: 30,
      name: '划船',
      userId: main.userId,
    });
    try {
      withHost(<SportAddRecord record={new AddSportRecord({ selectedTab: SportTabEnum.custom })} />);
      await screen.findByRole('button', { name: '添加划船' });
      const add = screen.getByRole('button', { name: '自定义添加' });
      // Being on the page is not enough: the button must sit inside the element marked as the
      // bottom bar.
      expect(add.closest('[data-bottom-bar]')).toBeTruthy();
    } finally {
      // Deletes the member's custom sports even when a check above fails. The editor test further
      // down expects to find only its own sport, and one left here would break it.
      const list = await api.kitchenV1ToolsSportsGetCustomList({ pageNumber: 0, userId: main.userId });
      for (const sport of list.data ?? [])
        await api.kitchenV1ToolsSportsDelCustomSports({
          sportsId: sport.sportsId ?? '',
          userId: main.userId,
        });
    }
  });
});

describe('the custom sport editor', () => {
  const fill = async (name: string, kcal: string) => {
    await userEvent.type(screen.getByRole('textbox', { name: '运动名称' }), name);
    // An empty calorie text means the field is not touched at all, and the form is submitted as it
    // opened.
    if (kcal) await userEvent.type(screen.getByRole('textbox', { name: '卡路里' }), kcal);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
  };

  it.each([
    ['  ', '100', '请输入运动名称'],
    ['爬山', '', '请输入卡路里'],
  ])('name %j and calorie %j: %s', async (name, kcal, message) => {
    render(<AddSport item={undefined} />);
    await fill(name, kcal);
    // Two spaces count as no name. Comparing the whole array also proves that only one message was
    // shown.
    expect(toasts).toEqual([message]);
  });

  it('shows the duration with its down-arrow mark', () => {
    render(<AddSport item={undefined} />);
    const arrow = screen.getByTestId('duration-arrow');
    expect(arrow.getAttribute('src')).toBe(assetImage('assets/images/icon_bottom_arrow.png'));
    // The number itself is left open; only the form, digits followed by 分钟, is checked.
    expect(arrow.previousElementSibling?.textContent).toMatch(/^\d+ 分钟$/);
  });

  it('without a main user the save fails; with one the stand-in holds the sport', async () => {
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    // Without a main user there is nobody to save the sport for, which makes the first attempt
    // fail.
    WalkPortsSeam.set({ mainUser: () => null });
    render(<AddSport item={undefined} />);
    await fill('爬山', '600');
    await waitFor(() => expect(toasts).toEqual(['保存失败，请稍后重试']));
    expect(pop).not.toHaveBeenCalled();
    WalkPortsSeam.set({ mainUser: () => main });
    // The form is sent again without typing, which shows that a failed save keeps the entered name
    // and calories.
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await waitFor(() => expect(toasts).toContain('添加成功'));
    expect(pop).toHaveBeenCalled();
    const list = await new ApiService(new RequestService(url)).kitchenV1ToolsSportsGetCustomList({
      pageNumber: 0,
      userId: main.userId,
    });
    // Array matching also compares the length, so the member must have exactly this one sport. The
    // 30 minutes are the duration the editor opens with, as the test does not change it.
    expect(list.data).toMatchObject([{ name: '爬山', calorie: 600, minutes: 30 }]);
  });

  // Parentheses are characters like any other: the limit counts the name as typed.
  it.each([
    [29, '添加成功'],
    [30, '添加成功'],
    [31, '运动名称不能超过30个字'],
  ])('a name of %i characters with parentheses: %s', async (length, message) => {
    vi.spyOn(router, 'pop').mockReturnValue(true);
    // The two bracketed parts take 6 characters, so a length of 31 is made of 25 + 6.
    const name = `${'跑'.repeat(length - 6)}(快)(慢)`;
    render(<AddSport item={undefined} />);
    await fill(name, '100');
    await waitFor(() => expect(toasts).toEqual([message]));
    const list = await new ApiService(new RequestService(url)).kitchenV1ToolsSportsGetCustomList({
      pageNumber: 0,
      userId: main.userId,
    });
    // The name differs with each length, so sports left by earlier cases do not affect the lookup;
    // the one of 31 characters must not have reached the server.
    expect(list.data?.some((sport) => sport.name === name)).toBe(length <= 30);
  });
});

describe('the sport search', () => {
  it('only the answer of the current query fills the list', async () => {
    // Search answers are held back for 400 ms, long enough for the query to change while the first
    // one is on its way.
    await fetch(`${url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/kitchen/v1/tools/sports/getAllNewSportsList', kind: 'delay', ms: 400 }),
    });
    render(<SportSearch date={new Date()} />);
    const input = screen.getByRole('textbox', { name: '输入运动名称' });
    fireEvent.change(input, { target: { value: '跑' } });
    // The debounce sends 跑 at 300 ms, so at 350 ms its request is under way when 跳绳 is typed. The
    // new query leaves the debounce at about 650 ms and finds the search busy. The first answer
    // comes at about 700 ms, is dropped, and 跳绳 is asked then.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    fireEvent.change(input, { target: { value: '跳绳' } });
    await screen.findByRole('button', { name: '添加跳绳' });
    expect(screen.queryByRole('button', { name: '添加跑步' })).toBeNull();
    // Exactly one line: the answer for 跑 was neither shown nor put in front of the new one.
    expect(screen.getAllByTestId('sport-line')).toHaveLength(1);
    const box = input.parentElement as HTMLElement;
    expect(box.querySelector('img')?.src).toBe(assetImage('assets/images/icon_search_gray.png'));
  });
});

describe('the course-complete page', () => {
  it('records the finished course for the main user, dated now, and leaves; without an id it offers nothing', async () => {
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const { unmount } = render(<CourseComplete sportId={undefined} />);
    expect(screen.getByText('锻炼已完成')).toBeTruthy();
    expect(screen.getByTestId('course-complete-mark').getAttribute('src')).toBe(
      assetImage('assets/images/icon_success.png'),
    );
    // Without a course the heading still stands, but there is nothing to count, so the button is
    // missing.
    expect(screen.queryByRole('button', { name: '计入运动消耗' })).toBeNull();
    unmount();
    // Taken before the tap as the lower bound for the record's createTime.
    const before = Date.now();
    render(<CourseComplete sportId="c4001" />);
    // The button is drawn only with a loaded course, so finding it also means the fetch is done.
    const count = await screen.findByRole('button', { name: '计入运动消耗' });
    // Each figure stays whole with its unit.
    expect(screen.getByText('分钟').parentElement?.textContent).toBe('10分钟');
    expect(screen.getByText('千卡').parentElement?.textContent).toBe('45千卡');
    await userEvent.click(count);
    await waitFor(async () => expect(await records()).toHaveLength(1));
    const [row] = await records();
    // The type '3' is that of the course tab, and the length arrives in the row as the number 10.
    expect(row).toMatchObject({
      sportsId: 'c4001',
      time: 10,
      calorie: 45,
      type: '3',
      source: 'tools',
      userId: main.userId,
    });
    expect(Number(row?.createTime)).toBeGreaterThanOrEqual(before);
    // The record is in the table by now; the points report and the exit follow the save, in that
    // order.
    expect(getMemberPointsNotifier().finishTask).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
  });
});
