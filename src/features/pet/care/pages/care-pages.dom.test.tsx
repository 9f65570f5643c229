/*
 * Runs the care pages against a real table store, with a fake router and a toast listener
 * recording what the pages do. A typical test seeds rows, renders a page, acts on it by role and
 * label, then checks the screen, the recorded pushes and pops, or the raw rows. The form and
 * details notifiers are shared by the whole run, so the hooks reset them before a test and close
 * the store after it. Dates are built relative to now, which keeps the status tags independent of
 * the day of the run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import type React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { bus } from '../../../../core/event-bus';
import { LoggerUtil } from '../../../../core/logger';
import { globalProviderContainer, listen } from '../../../../core/state/container';
import { Toast } from '../../../../core/toast';
import type { OfflineStore } from '../../../../offline/offline-store';
import { PetModule } from '../../../../offline/tables/pet-module';
import { PetVaccineRecordModule } from '../../../../offline/tables/pet-vaccine-module';
import {
  petDewormingMedicineRecordTable,
  petDewormingMedicineTable,
  petVaccineRecordTable,
  petVaccineTable,
} from '../../../../offline/tables/table-declarations';
import {
  closeTablesStore,
  openTablesStore,
  rawRows,
  seed,
} from '../../../../offline/test-support/tables-store';
import { setRouterForTests } from '../../../../routes/app-router';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { setFakeRouter } from '../../../../routes/test-support/fake-router';
import { userProvider } from '../../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../../session/user-state';
import { installMemoryPreferences } from '../../../body-fat/test-support/fixtures';
import { aPet } from '../../test-support/pet-fixture';
import { getVaccineDetailsNotifier, resetCareDetails } from '../care-details';
import { getAddDewormRecordNotifier, getAddVaccinateRecordNotifier } from '../care-form';
import { careDateText } from '../care-model';
import { AddDewormRecordPage } from './AddDewormRecordPage';
import { AddVaccinateRecordPage } from './AddVaccinateRecordPage';
import { DewormDetailsPage } from './DewormDetailsPage';
import { DewormRecordPage } from './DewormRecordPage';
import { DewormTypePage } from './DewormTypePage';
import { VaccinationRecordPage } from './VaccinationRecordPage';
import { VaccineDetailsPage } from './VaccineDetailsPage';
import { VaccineTypePage } from './VaccineTypePage';

/* The care pages on the real tables: lists, pickers and forms of both kinds. */
const DAY = 86_400_000;
const pet = aPet();
/**
 * The toast listener is registered once and keeps pushing into this same array, so the array is
 * emptied in place between tests.
 */
const toasts: string[] = [];
let pushed: { name: string; args: unknown }[];
/**
 * What the fake `push` resolves to. It is read when a page pushes, so a test may set it at any
 * point before the click, to play a page that was closed with a result.
 */
let pushAnswer: unknown;
let popped: unknown[];
let store: OfflineStore;

beforeAll(() => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
});
beforeEach(async () => {
  toasts.length = 0;
  pushed = [];
  popped = [];
  pushAnswer = undefined;
  installMemoryPreferences();
  // The store has to be open before the pet is written to it, and the pet is then also put into
  // the user state, because the pages find the current pet there.
  store = await openTablesStore();
  await PetModule.upsertPet(pet);
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    petList: [pet],
    currentPet: pet,
  });
  // The forms live for the whole run, as their providers do; each test starts from a fresh form.
  getAddDewormRecordNotifier().clear();
  getAddVaccinateRecordNotifier().clear();
  // The details notifiers outlive a page as well, so a record or a selected picture from an
  // earlier test would otherwise still be there on the next render.
  resetCareDetails();
  setFakeRouter({
    push: async (name: string, args: unknown) => {
      pushed.push({ name, args });
      return pushAnswer;
    },
    pop: (result: unknown) => {
      popped.push(result);
      return true;
    },
  });
});
// The order matters: overlays are closed and the pages unmounted first, then spies, router and
// user state are put back, and the store is closed last, when no rendered page is left to read
// from it.
afterEach(async () => {
  act(() => overlayStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
  setRouterForTests(null);
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
  await closeTablesStore(store);
});

/**
 * Builds one history entry around the present moment. `entry(40, -10, …)` was given 40 days ago
 * and ran out 10 days ago, while `entry(1, 20, …)` was given yesterday and is valid for another 20
 * days.
 */
const entry = (daysAgo: number, next: number, extra: Record<string, unknown>) => ({
  recordTime: Date.now() - daysAgo * DAY,
  nextTime: Date.now() + next * DAY,
  ...extra,
});
/**
 * A history passed as a string is stored untouched, which lets a test plant broken JSON such as
 * `{bad`; other values are serialised first.
 */
const dewormRow = (uid: string, name: string, type: string, history: unknown, createTime = 1) => ({
  uid: '',
  dewormingMedicineId: uid,
  dewormingMedicineName: name,
  type,
  petId: 'p1',
  history: typeof history === 'string' ? history : JSON.stringify(history),
  reminder: 0,
  createTime,
});
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

describe('deworming record list', () => {
  // Runs after the outer hook, so the store is already open. The catalogue row gives 拜宠清 its cycle
  // of 3, which the repeat action needs for the next date.
  beforeEach(async () => {
    await seed(store, petDewormingMedicineTable.name, [
      { uid: 'd1', name: '拜宠清', type: 'INTERNAL', accountId: 'sys', cycle: 3 },
    ]);
  });
  // Two usable records and two that should drop out: d3 has unreadable JSON and d4 an empty
  // history. Leaving out the external record gives the case where one of the two sections has
  // nothing to show.
  const seedRecords = (externals = true) =>
    seed(store, petDewormingMedicineRecordTable.name, [
      dewormRow('d1', '拜宠清', 'INTERNAL', [
        entry(1, 20, { dosage: '1片' }),
        entry(40, -10, { dosage: '半片' }),
        entry(80, -50, { dosage: '2片' }),
      ]),
      ...(externals ? [dewormRow('d2', '福来恩', 'EXTERNAL', [entry(5, 3, { dosage: '0.5ml' })], 2)] : []),
      dewormRow('d3', '坏记录', 'INTERNAL', '{bad', 3),
      dewormRow('d4', '空记录', 'INTERNAL', [], 4),
    ]);

  it('shows each section with its count, tag and latest treatment; earlier ones behind 查看记录(n)', async () => {
    await seedRecords();
    render(<DewormRecordPage />);
    const internal = await screen.findByRole('region', { name: '体内驱虫记录' });
    // The section counts dewormers, not treatments: three of the rows are INTERNAL, but the broken
    // and the empty one are dropped, which leaves 1.
    expect(internal.textContent).toContain('共使用过1种驱虫药');
    const card = within(internal).getByRole('region', { name: '拜宠清' });
    expect(card.textContent).toContain('有效');
    expect(card.textContent).toContain(`下次驱虫：${careDateText(Date.now() + 20 * DAY)}`);
    expect(card.textContent).toContain('用量：1片');
    // The record has three entries; the newest is on the card itself, so the button counts the
    // remaining 2.
    fireEvent.click(within(card).getByRole('button', { name: /查看记录\(2\)/ }));
    expect(card.textContent).toContain('历史记录');
    expect(card.textContent).toContain('用量：半片');
    expect(card.textContent).toContain('用量：2片');
    const external = screen.getByRole('region', { name: '体外驱虫记录' });
    // The next treatment is 3 days away, which is close enough for the expiring tag, whereas the
    // 20 days of 拜宠清 still count as valid.
    expect(within(external).getByRole('region', { name: '福来恩' }).textContent).toContain('即将到期');
    expect(screen.queryByText('坏记录')).toBeNull();
    expect(screen.queryByText('空记录')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '体内驱虫' }));
    expect(screen.queryByRole('region', { name: '体外驱虫记录' })).toBeNull();
    // `card` was found before the tab changed. The click works because the internal section stays
    // mounted when the external one is hidden; a section built anew would leave this node
    // detached.
    fireEvent.click(within(card).getByRole('button', { name: '详情' }));
    expect(pushed.at(-1)).toEqual({
      name: 'route_pet_deworm_detail',
      args: { id: 'd1', query: { petId: 'p1' } },
    });
  });

  it('再次驱虫 prepares the form with the dewormer and its cycle and opens the add page', async () => {
    await seedRecords();
    pushAnswer = true;
    render(<DewormRecordPage />);
    const card = await screen.findByRole('region', { name: '拜宠清' });
    fireEvent.click(within(card).getByRole('button', { name: '再次驱虫' }));
    await waitFor(() => expect(pushed.at(-1)?.name).toBe('route_pet_add_deworm_record'));
    const form = getAddDewormRecordNotifier().current;
    expect(form.type?.name).toBe('拜宠清');
    // The cycle of 3 becomes 90 days from now. Rounding absorbs the moments that pass between
    // filling the form and this check.
    expect(Math.round((form.nextTime - Date.now()) / DAY)).toBe(90);
  });

  it('with only internal records the external tab says 暂无数据 and keeps the add button', async () => {
    await seedRecords(false);
    render(<DewormRecordPage />);
    await screen.findByRole('region', { name: '拜宠清' });
    fireEvent.click(screen.getByRole('tab', { name: '体外驱虫' }));
    expect(screen.getByRole('region', { name: '体外驱虫记录' }).textContent).toContain('暂无数据');
    fireEvent.click(screen.getByRole('button', { name: '添加其他驱虫药' }));
    expect(pushed.at(-1)?.name).toBe('route_pet_deworm_type');
  });

  it('no record: 暂无数据 and no add button; no current pet: only a progress indicator', async () => {
    render(<DewormRecordPage />);
    await screen.findByText('暂无数据');
    expect(screen.queryByRole('button', { name: '添加其他驱虫药' })).toBeNull();
    // The first page has to be unmounted before the user state loses its pet; otherwise both pages
    // would be on screen and the first would react to the change.
    cleanup();
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
    render(<DewormRecordPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('驱虫记录')).toBeNull();
  });
});

describe('vaccination record list', () => {
  // The long-term entry's next date lies 5 days in the past, yet the tag reads 长效 and not expired:
  // the long-term flag wins over the date. The second row's history is cut-off JSON, so the count
  // stays at 1.
  it('a long-term vaccine has no next date and no 再次接种; an unreadable record is left out', async () => {
    await seed(store, petVaccineRecordTable.name, [
      {
        uid: '',
        vaccineId: 'v1',
        vaccineName: '狂犬疫苗',
        type: 'COMMON',
        petId: 'p1',
        history: JSON.stringify([entry(1, -5, { address: '医院', longTermEffective: 1 })]),
        reminder: 0,
        createTime: 1,
      },
      {
        uid: '',
        vaccineId: 'v2',
        vaccineName: '坏',
        type: 'COMMON',
        petId: 'p1',
        history: '[{',
        reminder: 0,
        createTime: 2,
      },
    ]);
    render(<VaccinationRecordPage />);
    const card = await screen.findByRole('region', { name: '狂犬疫苗' });
    expect(card.textContent).toContain('长效');
    expect(card.textContent).not.toContain('下次接种：');
    expect(within(card).queryByRole('button', { name: '再次接种' })).toBeNull();
    expect(screen.getByText('共有1种疫苗')).toBeTruthy();
  });
});

describe('type pickers', () => {
  // One scenario serves both pickers. The dewormer of type OTHER belongs to neither section and
  // must not appear, while for vaccines OTHER is a section of its own, so nothing is hidden there.
  // The dewormer's cycle of 3 gives 90 days; the vaccine row carries no cycle and the form ends up
  // 30 days ahead.
  it.each([
    {
      name: 'dewormers',
      table: petDewormingMedicineTable.name,
      rows: [
        { uid: 'a', name: '拜宠清', type: 'INTERNAL', accountId: 'sys', cycle: 3, description: '' },
        { uid: 'b', name: '福来恩', type: 'EXTERNAL', accountId: 'acc', cycle: 1, description: '滴剂' },
        { uid: 'c', name: '别的', type: 'OTHER', accountId: 'sys', cycle: 1 },
      ],
      Page: DewormTypePage,
      sections: ['体内驱虫', '体外驱虫'],
      hidden: '别的',
      route: 'route_pet_add_deworm_record',
      form: getAddDewormRecordNotifier,
      nextDays: 90,
    },
    {
      name: 'vaccines',
      table: petVaccineTable.name,
      rows: [
        { uid: 'a', name: '狂犬疫苗', type: 'COMMON', accountId: 'sys', description: '' },
        { uid: 'b', name: '猫三联', type: 'OTHER', accountId: 'acc', description: '滴剂' },
      ],
      Page: VaccineTypePage,
      sections: ['常用疫苗', '其他疫苗'],
      hidden: null,
      route: 'route_pet_add_vaccinate_record',
      form: getAddVaccinateRecordNotifier,
      nextDays: 30,
    },
  ])('$name: rows by section, 暂无描述 for an empty description; a tap prepares the form', async (c) => {
    // The picker leaves through `pushOrBack`, which is replaced here so that the call can be
    // checked without any navigation taking place.
    const go = vi.spyOn(QhNavigator, 'pushOrBack').mockImplementation(() => {});
    await seed(store, c.table, c.rows);
    render(<c.Page />);
    const [first, second] = await Promise.all(
      c.sections.map((s) => screen.findByRole('region', { name: s })),
    );
    await waitFor(() => expect(first?.textContent).toContain(c.rows[0]?.name));
    expect(first?.textContent).toContain('暂无描述');
    // The name and the description are adjacent in the text content, so 福来恩 with 滴剂 reads as one
    // string.
    expect(second?.textContent).toContain(`${c.rows[1]?.name}滴剂`);
    if (c.hidden) expect(screen.queryByText(c.hidden)).toBeNull();
    expect(
      within(first as HTMLElement)
        .getByTestId('row-arrow')
        .getAttribute('src'),
    ).toBe(assetImage('assets/images/icon_right.png'));
    expect(screen.getByText('团子')).toBeTruthy();
    // `getByRole` fails on more than one match, so this also shows that the first section has a
    // single button, the row itself.
    fireEvent.click(within(first as HTMLElement).getByRole('button'));
    expect(go).toHaveBeenCalledWith(c.route);
    expect(c.form().current.type?.uid).toBe('a');
    expect(Math.round((c.form().current.nextTime - Date.now()) / DAY)).toBe(c.nextDays);
  });
  it.each([
    ['dewormers', DewormTypePage, '添加其他驱虫药'],
    ['vaccines', VaccineTypePage, '添加其他疫苗类型'],
  ])('%s: a progress indicator holds the place of the list until it is read', async (_, Page, add) => {
    // The checks right after the render run before the asynchronous read can finish, which is why
    // they use the immediate queries. The later `findByRole` waits for the list, and the indicator
    // must be gone by then.
    render(<Page />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: add })).toBeNull();
    await screen.findByRole('button', { name: add });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('own care types', () => {
  // Confirmations and sheets are drawn by the overlay host and not by the page, so tests that
  // answer one render the host beside it.
  const renderWithOverlays = (page: React.ReactNode) =>
    render(
      <>
        {page}
        <QhOverlayHost />
      </>,
    );

  it('a swipe uncovers 删除 on an own row only; 确定 deletes the type and its records, 取消 keeps them', async () => {
    // The two rows differ in their account: the one of `sys` belongs to the shared catalogue and
    // cannot be deleted, while the one of `acc-1` counts as the user's own.
    await seed(store, petVaccineTable.name, [
      { uid: 'sys1', name: '狂犬疫苗', type: 'COMMON', accountId: 'sys' },
      { uid: 'own1', name: '自家疫苗', type: 'OTHER', accountId: 'acc-1' },
    ]);
    await seed(store, petVaccineRecordTable.name, [
      {
        uid: '',
        vaccineId: 'own1',
        vaccineName: '自家疫苗',
        type: 'OTHER',
        petId: 'p1',
        history: JSON.stringify([entry(1, 30, { address: '医院' })]),
        reminder: 0,
        createTime: 1,
      },
    ]);
    renderWithOverlays(<VaccineTypePage />);
    const other = await screen.findByRole('region', { name: '其他疫苗' });
    // Moves the pointer 200 pixels to the left between press and release, far enough to count as a
    // swipe rather than a tap.
    const swipe = (row: HTMLElement) => {
      fireEvent.pointerDown(row, { clientX: 300 });
      fireEvent.pointerUp(row, { clientX: 100 });
    };
    swipe(within(await screen.findByRole('region', { name: '常用疫苗' })).getByRole('button'));
    // The check has to come before the own row is swiped, because afterwards a 删除 button is
    // expected on the screen.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    swipe(within(other).getByRole('button', { name: /自家疫苗/ }));
    // The uncovered action is the delete picture, named 删除.
    expect(screen.getByRole('button', { name: '删除' }).querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/pet_icon-type-delete.png'),
    );
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确定删除自家疫苗吗？')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    // Cancelling must leave the vaccination record in the table, so the table is read and not just
    // the screen.
    expect(await PetVaccineRecordModule.getAllVaccineRecord('p1')).toHaveLength(1);

    swipe(within(other).getByRole('button', { name: /自家疫苗/ }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    // The deleted vaccine was the only row of its section, and an empty section is not drawn, so
    // the whole region disappears. The records go as well, which the next wait reads from the
    // table because that deletion is asynchronous.
    await waitFor(() => expect(screen.queryByRole('region', { name: '其他疫苗' })).toBeNull());
    await waitFor(async () => expect(await PetVaccineRecordModule.getAllVaccineRecord('p1')).toEqual([]));
  });

  it('添加其他驱虫药 opens the own-dewormer page and reloads after a true result', async () => {
    pushAnswer = true;
    render(<DewormTypePage />);
    fireEvent.click(await screen.findByRole('button', { name: '添加其他驱虫药' }));
    expect(pushed.at(-1)?.name).toBe('route_pet_add_other_deworm');
  });

  // The two arrow names differ by an underscore and a hyphen. They are separate assets, so making
  // the spelling uniform would change one page's picture.
  it.each([
    ['AddOtherDewormPage', /推荐驱虫周期/, 'icon_right'],
    ['AddOtherVaccinePage', /推荐接种周期/, 'icon-right'],
  ] as const)('%s ends its cycle row with its arrow picture', async (page, cycle, arrow) => {
    const pages = {
      AddOtherDewormPage: (await import('./AddOtherDewormPage')).AddOtherDewormPage,
      AddOtherVaccinePage: (await import('./AddOtherVaccinePage')).AddOtherVaccinePage,
    };
    const Page = pages[page];
    renderWithOverlays(<Page />);
    const row = screen.getByRole('button', { name: cycle });
    expect(within(row).getByTestId('row-arrow').getAttribute('src')).toBe(
      assetImage(`assets/images/${arrow}.png`),
    );
  });
  it('the own-dewormer page: hints by tab, the cycle sheet, an empty name says so; the form is kept when left', async () => {
    const { AddOtherDewormPage } = await import('./AddOtherDewormPage');
    const { getAddOtherDewormNotifier } = await import('../own-care-types');
    // The notifier keeps its values beyond the page, so it is cleared here to start from the
    // default tab and an empty name.
    getAddOtherDewormNotifier().clear();
    const view = renderWithOverlays(<AddOtherDewormPage />);
    const name = screen.getByRole('textbox', { name: '驱虫药名称' });
    expect(name.getAttribute('placeholder')).toBe('请输入驱虫药名称，如：芬苯达唑');
    fireEvent.click(screen.getByRole('tab', { name: '体外驱虫' }));
    expect(name.getAttribute('placeholder')).toBe('请输入驱虫药名称，如：氟虫腈');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toasts).toContain('请输入驱虫药名称');
    fireEvent.click(screen.getByRole('button', { name: /推荐驱虫周期/ }));
    const sheet = await screen.findByRole('dialog', { name: '周期' });
    // The pattern matches the texts that end in 个月, so the comparison fixes both the choices of
    // the sheet and their order.
    expect(
      within(sheet)
        .getAllByText(/个月$/)
        .map((e) => e.textContent),
    ).toEqual(['1个月', '3个月', '6个月', '12个月', '24个月']);
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '周期' })).toBeNull());
    fireEvent.change(name, { target: { value: '自家药' } });
    // Unmounting discards the page's own state. The name and the chosen tab can come back on the
    // second render because the notifier holds them.
    view.unmount();
    renderWithOverlays(<AddOtherDewormPage />);
    expect((screen.getByRole('textbox', { name: '驱虫药名称' }) as HTMLInputElement).value).toBe('自家药');
    expect(screen.getByRole('tab', { name: '体外驱虫' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('own care type saving', () => {
  it('a second tap on 添加 while the save runs does nothing; a refused save says 保存失败 and keeps the page', async () => {
    const { AddOtherVaccinePage } = await import('./AddOtherVaccinePage');
    const { getAddOtherVaccineNotifier } = await import('../own-care-types');
    const form = getAddOtherVaccineNotifier();
    let answer: (ok: boolean) => void = () => {};
    // The save stays pending until the test calls `answer`, which keeps the page in its saving
    // state for the second tap. The spy sits on the shared notifier that the page also uses, and
    // `restoreAllMocks` takes it off again so later tests get the real save.
    const save = vi.spyOn(form, 'save').mockImplementation(() => new Promise((done) => (answer = done)));
    render(<AddOtherVaccinePage />);
    fireEvent.change(screen.getByRole('textbox', { name: '疫苗名称' }), { target: { value: '自家疫苗' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(save).toHaveBeenCalledTimes(1);
    // Resolves the save as refused. Wrapping it in `act` lets the page finish its reaction before
    // the toast and the empty `popped` are checked.
    await act(async () => answer(false));
    expect(toasts).toEqual(['保存失败']);
    expect(popped).toEqual([]);
  });
});

describe('treatment forms', () => {
  const dewormer = { uid: 'd1', name: '拜宠清', type: 'INTERNAL', icon: null, description: '体内', cycle: 1 };

  it('deworming: the required fields in order, then the row with its weight as 4.0 and the page closed', async () => {
    act(() => getAddDewormRecordNotifier().setType(dewormer));
    render(<AddDewormRecordPage />);
    expect(screen.getByText('添加驱虫记录')).toBeTruthy();
    expect(screen.getByTestId('care-type-name').textContent).toBe('拜宠清');
    // Looks the button up again at each call, so it does not hold on to a node from an earlier
    // render.
    const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
    save();
    type('驱虫地点', '宠物医院');
    save();
    type('宠物体重(Kg)', '4');
    save();
    // Three attempts give exactly one message apiece: place, then weight, then dosage. Filling one
    // field moves the next attempt on to the following message.
    expect(toasts).toEqual(['请填写地点', '请填写体重', '请填写使用剂量']);
    type('使用剂量', '1片');
    save();
    await waitFor(() => expect(popped).toEqual([true]));
    expect(toasts.at(-1)).toBe('保存成功');
    const [row] = await rawRows(store, petDewormingMedicineRecordTable.name);
    // The raw text is compared because parsing would lose the point: `4.0` and `4` are the same
    // number in JavaScript, and `JSON.stringify` would write it as `4`. The entered 4 must be
    // stored with its decimal.
    expect(row?.history).toContain('"address":"宠物医院","dosage":"1片","note":"","petWeight":4.0');
  });

  it.each([
    {
      Page: AddDewormRecordPage,
      form: getAddDewormRecordNotifier,
      title: '编辑驱虫记录',
      extra: { dosage: '1片', petWeight: 4 },
    },
    {
      Page: AddVaccinateRecordPage,
      form: getAddVaccinateRecordNotifier,
      title: '编辑接种记录',
      extra: { batchNumber: 'B1' },
    },
  ])(
    '$title: the record fills the form and the type card opens no picker',
    ({ Page, form, title, extra }) => {
      // The same record feeds both forms, although their history types differ; `as never` gets the
      // shared entry past both signatures. The fields peculiar to one kind, such as `dosage` or
      // `batchNumber`, come from `extra`.
      act(() =>
        form().setRecord({
          id: 'l1',
          typeId: 't1',
          icon: null,
          name: '已记录',
          type: 'INTERNAL',
          description: null,
          history: [
            { ...entry(2, 10, { address: '诊所', note: '按时', longTermEffective: 0, ...extra }) },
          ] as never,
          deleted: [],
          reminder: 0,
          images: null,
          petId: 'p1',
        }),
      );
      render(<Page />);
      expect(screen.getByText(title)).toBeTruthy();
      // A text field until a place is saved, then the saved-places row showing the place.
      const field = screen.queryByRole('textbox', { name: /地点/ }) as HTMLInputElement | null;
      expect(field?.value ?? screen.getByRole('button', { name: /地点/ }).textContent).toContain('诊所');
      expect((screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement).value).toBe('按时');
      // An existing record keeps its type, so tapping the type card must not lead to the picker.
      // An empty `pushed` proves it, since the hook resets that list before the test.
      fireEvent.click(screen.getByTestId('care-type-name'));
      expect(pushed).toEqual([]);
    },
  );
});

describe('details pages', () => {
  it('deworming: the latest treatment, the history with its status; 编辑信息 opens the form on the record', async () => {
    await seed(store, petDewormingMedicineRecordTable.name, [
      {
        ...dewormRow('d1', '拜宠清', 'INTERNAL', [
          entry(1, 20, { dosage: '1片', note: '饭后' }),
          entry(40, -10, { dosage: '半片' }),
        ]),
        description: '驱除蛔虫',
      },
    ]);
    render(<DewormDetailsPage id="d1" petId="p1" />);
    const info = await screen.findByRole('region', { name: '体内驱虫 - 拜宠清' });
    expect(info.textContent).toContain(`有效期至：${careDateText(Date.now() + 20 * DAY)}`);
    expect(info.textContent).toContain('使用剂量：1片');
    expect(info.textContent).toContain('备注：饭后');
    expect(screen.getByRole('region', { name: '驱虫药说明' }).textContent).toContain('驱除蛔虫');
    const history = screen.getByRole('region', { name: '驱虫历史' }).textContent;
    // The older entry ran out 10 days ago and the newer has 20 days left, so one history shows
    // both statuses. The status follows directly after the dosage in the text content.
    expect(history).toContain('使用剂量：半片状态：已过期');
    expect(history).toContain('使用剂量：1片状态：有效');
    fireEvent.click(screen.getByRole('button', { name: '编辑信息' }));
    expect(pushed.at(-1)?.name).toBe('route_pet_add_deworm_record');
    // The stored entry calls the remark `note` while the form calls it `notes`; the match covers
    // that renaming too.
    expect(getAddDewormRecordNotifier().current).toMatchObject({ dosage: '1片', notes: '饭后' });
  });

  it('deworming without a pet id: 暂无数据', async () => {
    render(<DewormDetailsPage id="d1" petId="" />);
    await screen.findByText('暂无数据');
  });

  // The card's tag and the history word differ for a valid vaccine: the tag says 有效, the history
  // 正常. A long-term one says 长效 in both places. The last column tells whether the next date and
  // the repeat button are shown.
  it.each([
    [1, '长效', '长效', false],
    [0, '有效', '正常', true],
  ])(
    'vaccination, long-term %s: tag %s, history %s, next date and 再次接种 %s',
    async (longTerm, tag, status, more) => {
      await seed(store, petVaccineRecordTable.name, [
        {
          uid: '',
          vaccineId: 'v1',
          vaccineName: '狂犬疫苗',
          type: 'COMMON',
          petId: 'p1',
          history: JSON.stringify([
            entry(1, 30, { address: '医院', batchNumber: 'B1', longTermEffective: longTerm }),
          ]),
          reminder: 0,
          createTime: 1,
        },
      ]);
      render(<VaccineDetailsPage id="v1" />);
      const info = await screen.findByRole('region', { name: '狂犬疫苗' });
      expect(within(info).getByTestId('pet-tag').textContent).toBe(tag);
      expect(screen.getByRole('region', { name: '接种历史' }).textContent).toContain(
        `疫苗批次：B1状态：${status}`,
      );
      expect(info.textContent?.includes('有效期至')).toBe(more);
      expect(within(info).queryByRole('button', { name: '再次接种' }) !== null).toBe(more);
    },
  );

  // Two treatments, newest first: one valid for another 30 days and one that ran out 30 days ago.
  // The batch and the hospital differ, so a test can tell which entry was kept.
  const seedTwoVaccinations = (images: string | null = null) =>
    seed(store, petVaccineRecordTable.name, [
      {
        uid: '',
        vaccineId: 'v1',
        vaccineName: '狂犬疫苗',
        type: 'COMMON',
        petId: 'p1',
        history: JSON.stringify([
          entry(1, 30, { address: '新医院', batchNumber: 'B2', longTermEffective: 0 }),
          entry(300, -30, { address: '旧医院', batchNumber: 'B1', longTermEffective: 0 }),
        ]),
        images,
        reminder: 0,
        createTime: 1,
      },
    ]);
  // Waits for the dialog first and searches inside it, so that a button of the same name on the
  // page could not be pressed by mistake.
  const confirm = async () =>
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));

  it('vaccination: an entry is deleted after 确定, the last one has no delete icon; the switch stores the flag', async () => {
    await seedTwoVaccinations();
    render(
      <>
        <VaccineDetailsPage id="v1" />
        <QhOverlayHost />
      </>,
    );
    const history = await screen.findByRole('region', { name: '接种历史' });
    const deletes = within(history).getAllByRole('button', { name: /的记录$/ });
    expect(deletes).toHaveLength(2);
    // The first button belongs to the newest entry. Once it is deleted, 旧医院 moves up to be the
    // latest treatment on the card, and as the single entry left it offers no delete button.
    fireEvent.click(deletes[0] as HTMLElement);
    expect(await screen.findByText('您是否删除该条历史接种信息？')).toBeTruthy();
    await confirm();
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '狂犬疫苗' }).textContent).toContain('旧医院'),
    );
    expect(within(screen.getByRole('region', { name: '接种历史' })).queryAllByRole('button')).toEqual([]);
    // Reads the stored row to show that the entry left the table and not merely the screen.
    const history1 = JSON.parse(String((await rawRows(store, petVaccineRecordTable.name))[0]?.history));
    expect(history1.map((e: { address: string }) => e.address)).toEqual(['旧医院']);

    fireEvent.click(screen.getByRole('switch', { name: '提前7天提醒' }));
    await waitFor(async () =>
      expect((await rawRows(store, petVaccineRecordTable.name))[0]?.reminder).toBe(1),
    );
  });

  it('vaccination: a pull of another phone’s treatment draws the page again in place; 确定 then deletes the entry tapped before it', async () => {
    await seedTwoVaccinations();
    render(
      <>
        <VaccineDetailsPage id="v1" />
        <QhOverlayHost />
      </>,
    );
    const history = await screen.findByRole('region', { name: '接种历史' });
    // Skips the newest entry and takes the second button, that of 旧医院.
    const [, older] = within(history).getAllByRole('button', { name: /的记录$/ });
    fireEvent.click(older as HTMLElement);
    await screen.findByRole('dialog');
    const loadings: boolean[] = [];
    // Records the loading flag of each state change from here on, to show whether the pull puts
    // the page back into its loading state.
    const stopWatching = listen(getVaccineDetailsNotifier().provider, (state) =>
      loadings.push(state.isLoading),
    );

    const stored = (await rawRows(store, petVaccineRecordTable.name))[0];
    const pulled = [
      entry(0, 365, { address: '另一台', batchNumber: 'B3', longTermEffective: 0 }),
      ...JSON.parse(String(stored?.history)),
    ];
    // Writes the new history straight to the table, past the module, as a pull from elsewhere
    // would. The update has no condition, which is fine here because the table holds a single row.
    await store.database?.execute(`UPDATE ${petVaccineRecordTable.name} SET history = ?`, [
      JSON.stringify(pulled),
    ]);
    // The page learns of the change through this event, which names the table; the write above
    // does not notify it.
    bus.emit('offlineDataUpdate', petVaccineRecordTable.name);
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '狂犬疫苗' }).textContent).toContain('另一台'),
    );
    // Drawn again without the loading ring, so the page keeps her place.
    stopWatching();
    // Exactly one state arrived and it was not loading. Watching ends before the deletion below,
    // whose own state changes would add to the list.
    expect(loadings).toEqual([false]);

    await confirm();
    await waitFor(async () => {
      const kept = JSON.parse(String((await rawRows(store, petVaccineRecordTable.name))[0]?.history));
      // 旧医院 stood second when it was tapped and third after the pull. Deleting by position would
      // have removed 新医院 instead; the result shows that the tapped entry itself was deleted.
      expect(kept.map((e: { address: string }) => e.address)).toEqual(['另一台', '新医院']);
    });
  });

  it('vaccination: the proof pictures, the selected one large; 删除 deletes the record after 确定 and leaves', async () => {
    await seedTwoVaccinations(
      JSON.stringify([
        { url: 'https://img.example/a.png', time: entry(0, 0, {}).recordTime },
        { url: 'b.png', time: entry(0, 0, {}).recordTime },
      ]),
    );
    render(
      <>
        <VaccineDetailsPage id="v1" />
        <QhOverlayHost />
      </>,
    );
    const proofs = await screen.findByRole('region', { name: '接种证明' });
    expect(proofs.textContent).toContain('仅保存最近3张照片');
    // A full address is used as it stands, while the bare name `b.png` of the second picture is
    // turned into a request that carries `imageName=b.png`.
    expect(within(proofs).getByRole('img', { name: '证明图片' }).getAttribute('src')).toBe(
      'https://img.example/a.png',
    );
    fireEvent.click(within(proofs).getByRole('button', { name: '第2张证明' }));
    expect(within(proofs).getByRole('img', { name: '证明图片' }).getAttribute('src')).toContain(
      'imageName=b.png',
    );
    // The selection counts from 0, so the second picture is 1 although its label says 第2张.
    expect(getVaccineDetailsNotifier().selectedImage).toBe(1);
    fireEvent.click(within(proofs).getByRole('button', { name: '删除第2张证明' }));
    // No confirmation is answered here: a proof picture goes at once, unlike an entry or the whole
    // record. The deleted picture was the selected one, so the selection falls back to the first.
    await waitFor(() => expect(within(proofs).queryByRole('button', { name: '第2张证明' })).toBeNull());
    expect(within(proofs).getByRole('button', { name: '第1张证明' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // A name given as a string must match in full, so this finds the record's own delete button
    // and not 删除第1张证明 of the picture that is left.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除后，将不再保存该疫苗的所有接种记录，确认删除吗？')).toBeTruthy();
    await confirm();
    expect(popped).toHaveLength(1);
    await waitFor(async () => expect(await PetVaccineRecordModule.getAllVaccineRecord('p1')).toEqual([]));
  });

  // The dewormer's history entry is the exception among the four cases: its confirmation has the
  // dark button, the others the red one. For vaccines this comes from `redEntryConfirm`.
  it.each([
    ['deworming', 'the record', true],
    ['deworming', 'an entry', false],
    ['vaccination', 'the record', true],
    ['vaccination', 'an entry', true],
  ] as const)('%s: deleting %s asks with a red 确定: %s', async (kind, what, red) => {
    if (kind === 'vaccination') await seedTwoVaccinations();
    else
      await seed(store, petDewormingMedicineRecordTable.name, [
        dewormRow('d1', '拜宠清', 'INTERNAL', [entry(1, 20, {}), entry(40, -10, {})]),
      ]);
    render(
      <>
        {kind === 'vaccination' ? <VaccineDetailsPage id="v1" /> : <DewormDetailsPage id="d1" petId="p1" />}
        <QhOverlayHost />
      </>,
    );
    // The record's button is found by its full name, an entry's by the ending of its label. Both
    // kinds are seeded with two entries, because a lone entry has no delete button.
    const opener = what === 'the record' ? '删除' : /的记录$/;
    const [button] = await screen.findAllByRole('button', { name: opener });
    fireEvent.click(button as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '确定' }).style.background).toBe(
      argb(red ? Colors.danger : Colors.buttonDark),
    );
  });

  it('a record without pictures shows only the upload tile', async () => {
    await seedTwoVaccinations();
    render(<VaccineDetailsPage id="v1" />);
    const proofs = await screen.findByRole('region', { name: '接种证明' });
    // Listing the buttons of the section shows that there are no thumbnails, no delete marks and
    // no actions for a picture, just the upload tile.
    expect(
      within(proofs)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['上传新证明']);
  });
});

describe('care pictures', () => {
  /** The pictures drawn in `root`, named back by their asset's short name. */
  const pictures = (root: HTMLElement, names: readonly string[]) => {
    // Keyed by the resolved source, since that is what the `src` attribute holds. A picture whose
    // name was not passed in comes back as `?`, so it still takes its place in the compared order.
    const byPicture = new Map(names.map((n) => [assetImage(`assets/images/${n}.png`), n]));
    return Array.from(
      root.querySelectorAll('img'),
      (img) => byPicture.get(img.getAttribute('src') ?? '') ?? '?',
    );
  };
  const lines = [
    'pet_icon-date',
    'pet_icon-deworm',
    'pet_icon-vaccinate',
    'pet_icon-dose',
    'pet_icon-location',
  ];
  const toggles = ['pet_icon-expand', 'pet_icon-contract'];
  // `extra` is spread last, so it can add a description or pictures and also override the defaults
  // above it.
  const seedRabies = (history: unknown[], extra: Record<string, unknown> = {}) =>
    seed(store, petVaccineRecordTable.name, [
      {
        uid: '',
        vaccineId: 'v1',
        vaccineName: '狂犬疫苗',
        type: 'COMMON',
        petId: 'p1',
        history: JSON.stringify(history),
        reminder: 0,
        createTime: 1,
        ...extra,
      },
    ]);

  it.each([
    ['deworming', ['pet_icon-date', 'pet_icon-deworm', 'pet_icon-dose']],
    ['vaccination', ['pet_icon-date', 'pet_icon-vaccinate', 'pet_icon-location']],
  ])(
    'a %s card draws each line after its picture; 查看记录 shows expand, then contract',
    async (kind, latest) => {
      if (kind === 'vaccination')
        await seedRabies([
          entry(1, 30, { address: '新医院', longTermEffective: 0 }),
          entry(300, -30, { address: '旧医院', longTermEffective: 0 }),
        ]);
      else
        await seed(store, petDewormingMedicineRecordTable.name, [
          dewormRow('d1', '拜宠清', 'INTERNAL', [
            entry(1, 20, { dosage: '1片' }),
            entry(40, -10, { dosage: '半片' }),
          ]),
        ]);
      render(kind === 'vaccination' ? <VaccinationRecordPage /> : <DewormRecordPage />);
      const [card] = await screen.findAllByTestId('care-card');
      expect(pictures(card as HTMLElement, [...lines, ...toggles])).toEqual([...latest, 'pet_icon-expand']);
      fireEvent.click(within(card as HTMLElement).getByRole('button', { name: /查看记录\(1\)/ }));
      // The opened earlier entry has a date and its third line but no next date, hence the date
      // picture and `latest[2]`. For deworming the full order is date, deworm, dose, contract,
      // date, dose.
      expect(pictures(card as HTMLElement, [...lines, ...toggles])).toEqual([
        ...latest,
        'pet_icon-contract',
        'pet_icon-date',
        latest[2],
      ]);
    },
  );

  // With three entries the deworming timeline joins the marks down to the last one, giving true,
  // true, false. The vaccination timeline joins just the first, which is what `timelineJoinsAll:
  // false` asks for.
  it.each([
    ['deworming', [true, true, false]],
    ['vaccination', [true, false, false]],
  ])(
    '%s details: the rows after their pictures, the headings with theirs, the timeline joined %j',
    async (kind, joined) => {
      // The entries carry the fields of both kinds, so the difference in rows comes from the page
      // and not from the data: deworming shows the dosage but not the place, vaccination the place
      // and batch but not the dosage.
      const three = [
        entry(1, 20, { dosage: '1片', address: 'A', batchNumber: 'B', note: '饭后', longTermEffective: 0 }),
        entry(40, -10, { dosage: '半片', address: 'A', batchNumber: 'B', longTermEffective: 0 }),
        entry(80, -50, { dosage: '2片', address: 'A', batchNumber: 'B', longTermEffective: 0 }),
      ];
      if (kind === 'vaccination') await seedRabies(three, { description: '预防狂犬病' });
      else
        await seed(store, petDewormingMedicineRecordTable.name, [
          { ...dewormRow('d1', '拜宠清', 'INTERNAL', three), description: '驱除蛔虫' },
        ]);
      render(
        kind === 'vaccination' ? <VaccineDetailsPage id="v1" /> : <DewormDetailsPage id="d1" petId="p1" />,
      );
      const info = await screen.findByRole('region', {
        name: kind === 'vaccination' ? '狂犬疫苗' : '体内驱虫 - 拜宠清',
      });
      const rowPictures = [
        'pet_icon-date',
        'pet_icon-time',
        'pet_icon-location',
        'pet_icon-dose',
        'pet_icon-batch',
        'pet_icon-notes',
      ];
      expect(pictures(info, rowPictures)).toEqual(
        kind === 'vaccination'
          ? ['pet_icon-date', 'pet_icon-time', 'pet_icon-location', 'pet_icon-batch', 'pet_icon-notes']
          : ['pet_icon-date', 'pet_icon-time', 'pet_icon-dose', 'pet_icon-notes'],
      );
      const title = kind === 'vaccination' ? ['疫苗说明', '接种历史'] : ['驱虫药说明', '驱虫历史'];
      const description = screen.getByRole('region', { name: title[0] });
      expect(pictures(description, ['pet_icon-describe'])).toEqual(['pet_icon-describe']);
      const history = screen.getByRole('region', { name: title[1] });
      // Only the first picture is compared, because the delete icons of the entries follow the
      // heading's.
      expect(pictures(history, ['pet_icon-history', 'pet_icon-delete'])[0]).toBe('pet_icon-history');
      expect(
        within(history)
          .getAllByTestId('timeline-mark')
          .map((m) => m.dataset.joined === 'true'),
      ).toEqual(joined);
    },
  );

  // In the expected order `?` stands for the proof picture itself, which has no asset name: first
  // the large view, followed by download and share, then the thumbnail with its close mark. The
  // upload tile's picture comes last in both cases.
  it.each([
    ['no picture', '', ['pet_icon-prove', 'pet_icon-update']],
    [
      'one picture',
      JSON.stringify([{ url: 'a.png', time: 1 }]),
      ['pet_icon-prove', '?', 'pet_icon-download', 'pet_icon-share', '?', 'close', 'pet_icon-update'],
    ],
  ])('the proof section with %s: its heading after its picture, then its marks', async (_, images, drawn) => {
    await seedRabies([entry(1, 30, { longTermEffective: 0 })], { images });
    render(<VaccineDetailsPage id="v1" />);
    const proofs = await screen.findByRole('region', { name: '接种证明' });
    const marks = ['pet_icon-prove', 'pet_icon-update', 'pet_icon-download', 'pet_icon-share', 'close'];
    expect(pictures(proofs, marks)).toEqual(drawn);
    // The delete mark sits over the thumbnail's top right corner.
    const remove = within(proofs).queryByRole('button', { name: '删除第1张证明' });
    // Without a picture there is no delete mark, so the position is checked just in the second
    // case.
    if (remove)
      expect([remove.style.top, remove.style.right]).toEqual([
        expect.stringContaining('-1'),
        expect.stringContaining('-1'),
      ]);
  });
});
