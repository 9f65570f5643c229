/*
 * Follows a tape length from the simulated device through the hook and the ruler notifier into the
 * site chips, and from there into a saved record. Each test gets a new store, router and SDK
 * harness with the tape connected, while the unit, ruler and Bluetooth notifiers are shared and
 * must be put back. Later groups hold back the page's pull of records to test what happens when it
 * lands late, and run timers by hand to test one page closing as another opens. The last groups
 * check saveMeasurement and the pure helpers without a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { globalProviderContainer } from '../../../core/state/container';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import type { OfflineStore } from '../../../offline/offline-store';
import { RulerModule } from '../../../offline/tables/ruler-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import type { Router } from '../../../routes/router';
import { getBluetoothInitStateNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { RulerHook } from '../../../sdk/hooks/ruler-hook';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { holdMembers } from '../../../session/test-support/member-store';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { cappedPreset } from '../common/help-data';
import { installRulerFeature } from '../install';
import { getRulerIndexNotifier } from '../providers/ruler-index-notifier';
import {
  EMPTY_CIRCUMFERENCE,
  oneDecimalAtLeast,
  recordOf,
  userInfoText,
  whrState,
} from '../services/circumference';
import { saveMeasurement } from '../services/measure-save';
import { MeasuringPage } from './MeasuringPage';
import { RulerPage } from './RulerPage';

installRulerFeature();

/**
 * Height, activity and a birthday on 1 January 1990 are all set because they end up in the saved
 * userInfo text, checked further down as '1,35,175,3'.
 */
const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾爸',
  sex: 1,
  birthday: new Date(1990, 0, 1).getTime(),
  height: 175,
  activity: 3,
  userType: 0,
});
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);

let store: OfflineStore;
let router: Router;
let h: SdkHarness;
let tape: string;

beforeEach(async () => {
  store = await openTablesStore();
  await holdMembers(store, member);
  router = startPageTest();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
  // The unit notifier is shared and some tests switch it to inches, so every test starts by
  // setting centimetres again.
  getUnitNotifier().setUserHeightUnit(UserHeightUnitEnum.cm);
  // The hook keeps static state such as unitSyncReady. A flag still true from an earlier test
  // would let the wait in connectTape pass before this tape had been told its unit.
  RulerHook.resetForTests();
  h = sdkHarness();
  tape = h.sim.device(6).qhId;
  await h.connect(tape);
});
afterEach(async () => {
  // These fields belong to the shared ruler notifier. A length left pending here would be met by
  // the page of the next test as if its own tape had sent it.
  getRulerIndexNotifier().setConnectState('', false);
  getRulerIndexNotifier().clearDeviceReceiveLength();
  getRulerIndexNotifier().setLockTag(false);
  h.dispose();
  endPageTest();
  await closeTablesStore(store);
});

/** A site chip, named by its title and then the value it shows. */
const chip = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const chipValue = (name: string) => within(chip(name)).getByTestId('site-value').textContent;
/** Shows a tab of the tape page by its name. */
const tab = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

const renderTapePage = () =>
  render(
    <>
      <RulerPage />
      <QhOverlayHost />
    </>,
  );

/**
 * The harness has already connected the tape at SDK level; this tells the hook about it. Waiting
 * for unitSyncReady matters because a reading sent earlier could arrive before the tape has been
 * told the member's unit.
 */
async function connectTape() {
  new RulerHook(await h.sdk.common.getDeviceFullInfo(tape)).onConnected();
  await waitFor(() => expect(RulerHook.unitSyncReady).toBe(true));
}

/**
 * Sends one length and lets the simulator settle inside act, so the page has rendered the result
 * when this returns. The tests pass 16 for a length in inches and leave the default 15 for
 * centimetres.
 */
async function reading(length: number, lock: boolean, unit = 15) {
  await act(async () => {
    await h.sim.tapeMeasure(tape, { length, lock, unit });
    await h.sim.settle();
  });
}

/** The waist's chip opened and a locked reading of 80 cm taken from the tape into it. */
async function waistOfEightyFromTape() {
  // The chip is opened first because a locked reading fills whichever site is open. The unlocked
  // reading before it moves the slider and leaves the chip at '--'.
  fireEvent.click(chip('腰围'));
  await screen.findByRole('dialog', { name: '腰围' });
  await reading(80, false);
  await reading(80, true);
  await waitFor(() => expect(chipValue('腰围')).toBe('80.0厘米'));
}

function renderPage() {
  render(
    <>
      <MeasuringPage />
      <QhOverlayHost />
    </>,
  );
}

describe('tape readings on the measuring page', () => {
  it('opens with the Bluetooth strip over the figure while Bluetooth is off', () => {
    // Set before rendering, because the test is about how the page opens.
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff);
    try {
      renderPage();
      const strip = screen.getByRole('alert');
      expect(strip.textContent).toContain('请开启蓝牙');
      // compareDocumentPosition answers with a bit mask, hence the & with one bit. The bit is set
      // when the chip comes after the strip in the document, which puts the strip ahead of the
      // figure's chips.
      expect(strip.compareDocumentPosition(chip('腰围')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    } finally {
      // The Bluetooth state is shared, so it is cleared even when an expectation above throws;
      // otherwise later pages would open with the strip.
      getBluetoothInitStateNotifier().updateInitState(null);
    }
  });

  it('shows the figure of the member sex alone until a site is chosen, then the site highlight over it', async () => {
    renderPage();
    // A function and not a value, since the images have to be read again after the click. They
    // come in document order, so the highlight listed second is the one laid over the figure.
    const pictures = () =>
      [...screen.getByTestId('body-figure').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual([assetImage('assets/images/ruler_measuring_people_male.png')]);
    fireEvent.click(chip('右臂'));
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures()).toEqual([
      assetImage('assets/images/ruler_measuring_people_male.png'),
      assetImage('assets/images/ruler_measuring_people_male_right_arm.png'),
    ]);
  });

  it('offers 如何测量 with its help picture', () => {
    renderPage();
    const help = screen.getByRole('button', { name: '如何测量' });
    expect(help.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/ruler_measuring_help.png'),
    );
  });

  it('the connection follows the tape, a locked reading fills the open site and the next opens', async () => {
    renderPage();
    await connectTape();
    expect(getRulerIndexNotifier().current.connectState).toBe(true);
    fireEvent.click(chip('腰围'));
    await screen.findByRole('dialog', { name: '腰围' });
    await reading(82.4, false);
    expect(screen.getByRole('slider', { name: '测量值' }).getAttribute('aria-valuetext')).toBe('82.4cm');
    // An unlocked reading is a preview: the slider already says 82.4cm while the chip still shows
    // no value. The locked reading of the same length is what fills it.
    expect(chipValue('腰围')).toBe('--');
    await reading(82.4, true);
    await waitFor(() => expect(chipValue('腰围')).not.toBe('--'));
    await reading(95, false);
    await reading(95, true);
    // Hip follows waist, the same step that nextSelect gives.
    await screen.findByRole('dialog', { name: '臀围' });
  });

  it('a reading in inches turns the member unit to inches', async () => {
    renderPage();
    await connectTape();
    await reading(30, false, 16);
    expect(getUnitNotifier().state.userHeightUnit).toBe(UserHeightUnitEnum.inch);
    // The notifier holds centimetres whatever the tape reports in: 30 inches × 2.54 = 76.2. The
    // comparison is a close one because the product is a floating-point number.
    expect(getRulerIndexNotifier().current.deviceReceiveLength).toBeCloseTo(76.2, 6);
  });

  it('a member in inches keeps inches: the tape told 英寸 at connection reports in inches', async () => {
    // Must come before the connection, since that is when the tape is told which unit to use.
    getUnitNotifier().setUserHeightUnit(UserHeightUnitEnum.inch);
    renderPage();
    await connectTape();
    // The reading helper is not used here, as its default would force unit 15. Without a unit the
    // simulated tape reports in the one it was told at connection.
    await act(async () => {
      await h.sim.tapeMeasure(tape, { length: 82.5, lock: false });
      await h.sim.settle();
    });
    expect(getUnitNotifier().state.userHeightUnit).toBe(UserHeightUnitEnum.inch);
    // 82.5 cm is about 32.48 inches, which the tape reports as 32.5, and 32.5 × 2.54 = 82.55. The
    // extra 0.05 shows that the length really travelled in inches.
    expect(getRulerIndexNotifier().current.deviceReceiveLength).toBeCloseTo(82.55, 6);
  });

  it('a typed value outside the range asks first; "重新测量" opens the site again', async () => {
    renderPage();
    await waitFor(() => expect(chipValue('腰围')).toBe('--'));
    fireEvent.click(chip('胸围'));
    const sheet = await screen.findByRole('dialog', { name: '胸围' });
    // Ten centimetres up leaves the chest's range (8% around its standard), and so does any value
    // before the member's standard has come in.
    for (let i = 0; i < 10; i += 1) fireEvent.keyDown(within(sheet).getByRole('slider'), { key: 'PageUp' });
    // Looked up within the sheet, so that no other button of the same name on the screen can be
    // hit.
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await screen.findByText('数据异常');
    fireEvent.click(screen.getByRole('button', { name: '重新测量' }));
    await screen.findByRole('dialog', { name: '胸围' });
  });

  it('saving stores the record with its waist-hip ratio and opens the report', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    renderPage();
    await connectTape();
    for (const [site, cm] of [
      ['腰围', 80],
      ['臀围', 94],
    ] as const) {
      // Each site is opened by its own chip, so the loop does not depend on which site the page
      // opens after a locked reading.
      fireEvent.click(chip(site));
      await screen.findByRole('dialog', { name: site });
      await reading(cm, false);
      await reading(cm, true);
      await waitFor(() => expect(chipValue(site)).toBe(`${cm.toFixed(1)}厘米`));
    }
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The push is awaited before the store is read, because the report is opened once the record
    // has been saved.
    await waitFor(() => expect(push).toHaveBeenCalledWith('route_ruler_report', expect.anything()));
    const saved = await RulerModule.getLatestRecord('u1');
    // 80 / 94 is 0.851, kept as 0.85. The limits are the two middle numbers of the list, 0.8 and
    // 0.9, and 0.85 lies between them, which is state 1.
    expect(saved).toMatchObject({
      waist: 80,
      hip: 94,
      waistHipRatio: 0.85,
      waistHipRatioState: 1,
      waistHipRatioList: '0.6,0.8,0.9,1',
    });
  });

  it('an insert that stores nothing reports nothing and keeps the values', async () => {
    // A successful save answers with the ids of the stored records, so an empty list means that
    // nothing was written even though the call did not throw.
    vi.spyOn(RulerModule, 'saveRecord').mockResolvedValue([]);
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    renderPage();
    await connectTape();
    await waistOfEightyFromTape();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect((await screen.findByRole('alert')).textContent).toBe('保存失败: 记录未能写入');
    expect(push).not.toHaveBeenCalled();
    // The value must survive the failure, so that the user can save again without measuring again.
    expect(chipValue('腰围')).toBe('80.0厘米');
  });
});

describe('a record saved on another phone, pulled as the tape page opens', () => {
  /** The page's pull, answered by the test once another phone's chest of 92 cm is in the store. */
  function pullOfOtherPhone() {
    // The promise runs its function at once, so the placeholder is replaced before the pull is
    // handed to the page. Until land calls the answer, the pull stays pending.
    let answer: () => void = () => undefined;
    const pull = new Promise<boolean>((resolve) => {
      answer = () => resolve(true);
    });
    vi.spyOn(RulerModule, 'updateTable').mockReturnValue(pull);
    // A spy without a stub: the real read still runs, and its calls are counted so that land can
    // tell when the page has read again.
    const reads = vi.spyOn(RulerModule, 'getLatestRecord');
    return {
      async land() {
        const info = { get: () => 0 };
        // The record goes into the store before the pull is answered, as the page reads the store
        // after the answer and must find it there. The count of reads is taken between the two, so
        // just a read caused by the answer ends the wait.
        await RulerModule.saveRecord(recordOf(member, { ...EMPTY_CIRCUMFERENCE, chest: 92 }, info as never));
        const before = reads.mock.calls.length;
        await act(async () => answer());
        await waitFor(() => expect(reads.mock.calls.length).toBeGreaterThan(before));
        // Awaits the result of the latest read inside act, so the page has taken it in before the
        // test goes on. Without this, a check that a value did not change could pass too early.
        await act(async () => reads.mock.results.at(-1)?.value);
      },
    };
  }

  it('shows on the tab', async () => {
    const other = pullOfOtherPhone();
    renderTapePage();
    // Waits for the page to show its empty state first. Otherwise the chest of 92 might come from
    // the page's opening read and not from the pull.
    await waitFor(() => expect(chipValue('胸围')).toBe('--'));
    await other.land();
    await waitFor(() => expect(chipValue('胸围')).toBe('92.0厘米'));
  });

  it('leaves a value the user took meanwhile as it is', async () => {
    const other = pullOfOtherPhone();
    renderTapePage();
    await connectTape();
    await waistOfEightyFromTape();
    await other.land();
    // The pulled record is left out as a whole: its chest does not fill the empty chip either, so
    // values of two measurements are not mixed on one page.
    expect([chipValue('腰围'), chipValue('胸围')]).toEqual(['80.0厘米', '--']);
  });

  it('is pulled once a visit, whichever tabs are shown, and each tab shown reads what it brought', async () => {
    const other = pullOfOtherPhone();
    renderTapePage();
    tab('历史');
    await screen.findByTestId('ruler-history');
    tab('测量');
    // The pull lands after the tabs have been switched to and fro, so its answer must still reach
    // a page whose measuring tab was left and shown again.
    await other.land();
    tab('趋势');
    tab('历史');
    await waitFor(() =>
      expect(screen.getAllByTestId('day-mark').map((m) => m.textContent)).toEqual(['92.0']),
    );
    tab('测量');
    await waitFor(() => expect(chipValue('胸围')).toBe('92.0厘米'));
    // Five tab changes have happened by now, and each one that started a pull of its own would
    // raise this count.
    expect(RulerModule.updateTable).toHaveBeenCalledTimes(1);
  });
});

describe('a tape page opened as the one before it closes', () => {
  it('keeps the tab the person chose on it once the page before has gone', () => {
    vi.spyOn(RulerModule, 'updateTable').mockResolvedValue(false);
    // Just the two timeout functions are faked; promises and the other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The first page is closed and the second opened before any timer has run. Both share one
      // ruler notifier, so a late reset by the first would move the second back to the measuring
      // tab, and 历史 would lose its pressed state.
      renderTapePage().unmount();
      renderTapePage();
      tab('历史');
      act(() => vi.runOnlyPendingTimers());
      expect(screen.getByRole('button', { name: '历史' }).getAttribute('aria-pressed')).toBe('true');
    } finally {
      // Real timers have to be back before afterEach, whose asynchronous closing may wait on them.
      vi.useRealTimers();
    }
  });
});

describe('the tape rule', () => {
  // 152.5 is the first tenth above the limit of 152.4 cm, which is 60 inches. Zero is allowed
  // among the numbers because 0 marks a site that was not measured.
  it.each([
    ...badNumbers(152.5, { zeroAllowed: true }).map(
      ([name, waist]) => [`a waist of ${name}`, { waist }] as const,
    ),
    ['a waist of 1,000 cm', { waist: 1000 }] as const,
    ['a hip of -1 cm beside a good waist', { waist: 80, hip: -1 }] as const,
  ])('%s is refused with its message and stores nothing', async (_, sites) => {
    // The message has to name the site at fault. With a waist of 80 and a hip of -1 that is the
    // hip, so one good site does not carry a bad one into the store.
    const label = 'hip' in sites ? '臀围' : '腰围';
    const values = { ...EMPTY_CIRCUMFERENCE, ...(sites as Record<string, number>) };
    expect(await saveMeasurement(member, values)).toEqual({
      ok: false,
      reason: `${label}应大于0cm且不超过152.4cm`,
    });
    // Reads the table's rows directly, so that a stored row would show up whatever the module's
    // own reads return.
    expect(await rawRows(store, 'smartRulerRecords_v1')).toEqual([]);
  });

  it('a record of no measured site is refused', async () => {
    expect(await saveMeasurement(member, EMPTY_CIRCUMFERENCE)).toEqual({
      ok: false,
      reason: '请至少测量一个部位',
    });
    expect(await rawRows(store, 'smartRulerRecords_v1')).toEqual([]);
  });
});

// whrState rounds before it compares, and each limit belongs to the state above it. With 0.8 and
// 0.9, a ratio of 0.7949 becomes 0.79 and has state 0, while 0.795 becomes 0.80 and has state 1.
// In the same way 0.8949 stays in state 1 and 0.895 reaches state 2.
describe('record values', () => {
  // The ratio is graded as it is shown, to two decimals.
  it.each([
    [0.79, 0],
    [0.7949, 0],
    [0.795, 1],
    [0.8, 1],
    [0.81, 1],
    [0.85, 1],
    [0.89, 1],
    [0.8949, 1],
    [0.895, 2],
    [0.9, 2],
    [0.91, 2],
  ])('ratio %d with 0.8/0.9 has state %i', (whr, state) => expect(whrState(whr, 0.8, 0.9)).toBe(state));
  it('a limit of 1 is written 1.0', () => expect(oneDecimalAtLeast(1)).toBe('1.0'));
  // A birthday of 9e15 milliseconds lies beyond the 8.64e15 a Date can hold, so no age can be
  // worked out and 18 is used. The missing height and activity are written as 0, which keeps the
  // text at four fields: sex, age, height, activity.
  it('a member without age or height is saved with 18 and 0', () => {
    const m = new OfflineUserVO({
      userId: 'x',
      name: 'x',
      sex: 1,
      birthday: 9e15,
      userType: 1,
    });
    expect(userInfoText(m)).toBe('1,18,0,0');
    // The day is passed in so that the age does not grow with the calendar: on 1 June 2025 someone
    // born on 1 January 1990 is 35.
    expect(userInfoText(member, new Date(2025, 5, 1))).toBe('1,35,175,3');
  });
  // The cap depends on the unit, 150 in centimetres and 60 in inches; a preset below it is left as
  // it is. Sixty inches are 152.4 cm, exactly the most that saveMeasurement accepts.
  it.each([
    [200, false, 150],
    [70, true, 60],
    [35.5, false, 35.5],
  ])('a preset of %d (inch %s) is %d', (v, inch, capped) => expect(cappedPreset(v, inch)).toBe(capped));
  it('a record keeps its sites and the limits as text', () => {
    // Answers four keys and gives 0 for the rest. The outer 0.6 and 1 of the expected list are not
    // among these answers, so recordOf adds them around the two limits.
    const info = {
      get: (k: string) => ({ bhWHR: 0.85, bhWHRListMin: 0.8, bhWHRListMax: 0.9, bhBodyShape: 2 })[k] ?? 0,
    };
    const r = recordOf(member, { ...EMPTY_CIRCUMFERENCE, waist: 80 }, info as never);
    expect([r.waistHipRatioList, r.waistHipRatioState, r.bodyType, r.source]).toEqual([
      '0.6,0.8,0.9,1',
      1,
      2,
      'app',
    ]);
  });
});
