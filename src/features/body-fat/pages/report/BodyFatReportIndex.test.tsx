/*
 * Renders the whole report page over an opened table store, an SDK harness and mocked service
 * calls, and checks what the user sees and what is stored. The page takes its record from the
 * measure notifier, so show saves one there before rendering. The groups go from the page itself
 * through tile grades, comparison settings, check-in and recommendations to sharing and the
 * measurement information sheet. Toast messages gather in one shared list that is emptied before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import {
  answerComputedTransform,
  endPageTest,
  startPageTest,
} from '../../../../components/test-support/page-test';
import { ProductTypeEnum } from '../../../../core/device-types/enums';
import { LocalStorage } from '../../../../core/local-storage';
import { globalProviderContainer } from '../../../../core/state/container';
import { StorageKeys } from '../../../../core/storage-keys';
import { Toast } from '../../../../core/toast';
import type { OfflineStore } from '../../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import { UserSettingModule } from '../../../../offline/tables/user-setting-module';
import { closeTablesStore, openTablesStore } from '../../../../offline/test-support/tables-store';
import { apiProvider } from '../../../../request/api-service';
import { getRouter } from '../../../../routes/app-router';
import { routerStackProvider } from '../../../../routes/router-stack';
import { type SdkHarness, sdkHarness } from '../../../../sdk/test-support/sdk-harness';
import { getActivityNotifier } from '../../../../session/activities';
import { initialUserState } from '../../../../session/user-state';
import { getMemberPointsNotifier } from '../../../member-points/providers/member-points-notifier';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { BodyCompositionVsService } from '../../services/body-composition-vs';
import { BodyCompositionVsPage, CompareTypeEnum } from '../../services/enums';
import { birthdayForAge, bodyRecord, member, setFamily, USER_INFO_30 } from '../../test-support/fixtures';
import { BodyFatReportIndex } from './BodyFatReportIndex';

/**
 * The impedance show gives a record by default; a test for another kind of record overrides it
 * through its fields.
 */
const FOUR_IMPEDANCE = JSON.stringify({ bodyImpedance: 500 });
/**
 * He stands first in the family list, which is why a record of an unknown member falls back to his
 * name.
 */
const dad = member({ userId: 'u1', name: '禾爸', userType: 0 });
const mum = member({ userId: 'u2', name: '禾妈', sex: 0, userType: 1 });

let store: OfflineStore;
let harness: SdkHarness;
beforeEach(async () => {
  // Emptied in place, because the toast listener keeps pushing to this same array.
  toasts.length = 0;
  answerComputedTransform();
  store = await openTablesStore();
  harness = sdkHarness();
  startPageTest();
  const api = globalProviderContainer.get(apiProvider);
  // These calls answer at once. The goods answer is empty, so no recommendation shows unless a
  // test sets its own answer.
  vi.spyOn(api, 'baseV1StandardGetStandardInfo').mockResolvedValue({ errorCode: 0, data: null } as never);
  vi.spyOn(api, 'kitchenV1KitchenPlanGetWeekMinAndMax').mockResolvedValue({
    errorCode: 0,
    data: { weekMin: 5, weekMax: 9 },
  } as never);
  vi.spyOn(api, 'dataV1FindGoodsGetRandom').mockResolvedValue({ errorCode: 0, data: null } as never);
  // The starting family has no visitor; tests about visitors or other ages set their own
  // afterwards.
  setFamily({ ...initialUserState, userList: [dad, mum], currentUser: dad, visitor: null });
});
afterEach(async () => {
  // A test may leave the history page in this stack, and the next report would then count as
  // opened from the history.
  globalProviderContainer.set(routerStackProvider, []);
  endPageTest();
  harness.dispose();
  await closeTablesStore(store);
});

/**
 * The given fields win over the defaults. The overlay host is rendered beside the page because
 * sheets and dialogs are looked for there. A test that needs other spies or another family must
 * set them before calling this.
 */
function show(fields: Parameters<typeof bodyRecord>[0] = {}) {
  const record = bodyRecord({ impedance: FOUR_IMPEDANCE, score: 86, ...fields });
  getBodyFatMeasureNotifier().saveResultPageData(record);
  render(
    <>
      <BodyFatReportIndex />
      <QhOverlayHost />
    </>,
  );
  return record;
}

const toasts: string[] = [];
// Registered once for the file, not once per test, so a message is never recorded twice.
Toast.listen((t) => toasts.push(t.message));
/**
 * Passes as soon as the message is in the list, even if it was shown earlier in the same test.
 */
const toasted = (message: string) => waitFor(() => expect(toasts).toContain(message));

const memberName = () => screen.getByTestId('report-member').textContent;

describe('the report page', () => {
  it.each([
    ['the record member', 'u2', '禾妈'],
    ['the first member for an unknown member', 'nobody', '禾爸'],
  ])('shows %s', (_, userId, name) => {
    // No member has the id of the second case, so the page has to choose one itself.
    show({ userId });
    expect(memberName()).toBe(name);
  });

  it('shows the full header with score, the information card and the algorithm line', async () => {
    show();
    expect(screen.getByTestId('report-score').textContent).toBe('86');
    expect(screen.getByText('/ 100分')).toBeTruthy();
    expect(screen.getByTestId('body-type-image')).toBeTruthy();
    expect(screen.getByRole('button', { name: /本次测量信息/ })).toBeTruthy();
    expect(screen.getByText(/^algorithm version:/)).toBeTruthy();
    // A four-electrode record has nothing to print.
    expect(screen.queryByRole('button', { name: '打印报告' })).toBeNull();
    // The analysis card comes later than the header, so it is awaited rather than read at once.
    await screen.findByRole('region', { name: '肌肉脂肪分析' });
  });

  it.each([
    ['with body fat', 20, 1],
    ['without body fat', 0, 0],
  ])('the weight card %s draws the divider above its body-fat block', (_, bodyFat, count) => {
    // A body fat of 0 counts as no reading: the divider and the label both go. With 20 there is
    // exactly one of each.
    show({ bodyFat });
    const card = within(screen.getByRole('region', { name: '体重&体脂' }));
    expect(card.queryAllByTestId('body-fat-divider')).toHaveLength(count);
    expect(card.queryAllByText('体脂')).toHaveLength(count);
  });

  it('names the obesity rows as the card does, and draws a missing mass as 0 at its bar start', async () => {
    show();
    const obesity = await screen.findByRole('region', { name: '肥胖分析' });
    const names = [...obesity.querySelectorAll('.qh-word')].map((n) => n.textContent);
    // The second name is the card's own short one; the tile for the same indicator reads 体脂率.
    expect(names).toEqual(['BMI', '体脂', '内脏脂肪指数']);
    const muscleFat = within(screen.getByRole('region', { name: '肌肉脂肪分析' }));
    // The record has no skeletal muscle mass, yet the row stays and prints 0 with its unit.
    expect(muscleFat.getByText('骨骼肌量').nextSibling?.textContent).toBe('0公斤');
    // Awaited, because a row draws its bar only once the standards have come.
    const fill = within(await muscleFat.findByTestId('range-skeletalMuscleMass')).getByTestId('range-fill');
    expect(fill.style.width).toBe('0%');
  });

  it('opens an indicator from its tile, whose own buttons lie in no other button', () => {
    // Mocked so that the tap is recorded without leaving the page.
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    show();
    const grid = within(screen.getByRole('region', { name: '身体成分' }));
    // The search starts at the parent because closest also tests the element it is called on,
    // which is itself a button.
    expect(grid.getByRole('button', { name: '手机测心率' }).parentElement?.closest('button')).toBeNull();
    fireEvent.click(grid.getByRole('button', { name: '体脂率' }));
    // The route is pushed by name alone; the chosen indicator travels through the measure
    // notifier.
    expect(push).toHaveBeenCalledWith('route_body_fat_report_item_detail');
  });

  it('the score tip opens from its icon and closes at the next touch', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '评分说明' }));
    expect(screen.getByRole('tooltip').textContent).toContain('肌肉发达的人可能获得超过100分的成绩');
    // A touch on any other part of the page will do; the member name is just a handy place.
    fireEvent.pointerDown(screen.getByTestId('report-member'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('hides the information card in visitor mode and shows the visitor', () => {
    // The record is not given the visitor's id, yet the header shows the visitor: while one is
    // set, that name wins over the record's member.
    setFamily({ visitor: member({ userId: 'v1', name: '访客' }) });
    show();
    expect(memberName()).toBe('访客');
    expect(screen.queryByRole('button', { name: /本次测量信息/ })).toBeNull();
  });

  it('gives a member under 10 only the young-child note', () => {
    // The family stays as it was, so it is the record's own userInfo that makes this a young
    // child.
    show({ userInfo: JSON.stringify({ h: 120, s: 3, g: 1, a: 8 }) });
    expect(screen.getByTestId('young-note').textContent).toBe('*用户为低龄儿童，仅保存体重、BMI数据');
  });

  it.each([
    ['a boy of 14', 14, false],
    ['a man of 30', 30, true],
  ])('advises %s on his weight only as an adult', async (_name, age, advised) => {
    // The member's birthday and the record's userInfo are given the same age, so the two sources
    // cannot disagree.
    const boy = member({ userId: 'u1', name: '小禾', birthday: birthdayForAge(age), height: 165 });
    setFamily({ userList: [boy, mum], currentUser: boy });
    show({ weight: 52, userInfo: JSON.stringify({ h: 165, s: 3, g: 1, a: age }) });
    const card = within(await screen.findByRole('region', { name: '体重控制' }));
    const entry = card.getByRole('button', { name: 'AI分析' });
    // The entry reads AI分析 between the AI picture and the arrow picture.
    expect([...entry.querySelectorAll('[data-picture]')].map((p) => p.getAttribute('data-picture'))).toEqual([
      'assets/images/icon-ai.png',
      'assets/images/icon_right.png',
    ]);
    if (advised) {
      // The figure is worked out after the first draw. Until its element exists the lookup throws,
      // and waitFor tries again.
      await waitFor(() => expect(Number(card.getByTestId('ideal-weight').textContent)).toBeGreaterThan(0));
    } else {
      // For the boy the label has to be gone first; then the whole region is read again, so none
      // of the three kinds of advice may remain in it.
      await waitFor(() => expect(card.queryByText('建议体重')).toBeNull());
      expect(screen.getByRole('region', { name: '体重控制' }).textContent).not.toMatch(/还需|脂肪需|肌肉需/);
    }
  });

  it('draws an eight-electrode record without valid impedance with the simple header only', () => {
    // Three numbers are no valid impedance for such a record. The score of 86 that show supplies
    // is still in it, and the page must leave the score out all the same.
    show({ productType: ProductTypeEnum.eight, impedance: JSON.stringify([1, 2, 3]) });
    expect(screen.queryByText('身体评分')).toBeNull();
    expect(screen.queryByRole('button', { name: '打印报告' })).toBeNull();
    expect(screen.queryByText(/^algorithm version:/)).toBeNull();
    expect(screen.queryByTestId('body-type-image')).toBeNull();
  });

  it('lets a new reading replace the report after 3 s, never when opened from the history', async () => {
    // Switched on before rendering, so that the page's timer is one the test can advance.
    vi.useFakeTimers();
    try {
      show();
      expect(getBodyFatMeasureNotifier().current.isReportCanSwitchMeasure).toBe(false);
      // False right after opening, true once the full 3000 ms have passed; act lets React take in
      // the change.
      act(() => vi.advanceTimersByTime(3000));
      expect(getBodyFatMeasureNotifier().current.isReportCanSwitchMeasure).toBe(true);
    } finally {
      // In a finally block, because later tests wait on real time and would hang if a failed check
      // left the fake timers on.
      vi.useRealTimers();
    }
  });

  it('opened above the history, the report never lets a reading replace it', async () => {
    // Set before rendering, with the history page directly below the report.
    globalProviderContainer.set(routerStackProvider, [
      '/index/home',
      '/body-fat/history',
      '/body-fat/report',
    ]);
    vi.useFakeTimers();
    try {
      show();
      // Well past the 3000 ms after which the switch would otherwise be allowed, so a timer that
      // had been started would show.
      act(() => vi.advanceTimersByTime(5000));
      expect(getBodyFatMeasureNotifier().current.isReportCanSwitchMeasure).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('redraws for a new record stored while it is open', async () => {
    show();
    // The notifier is changed from outside React, so act is needed for the redraw to be done
    // before the name is read.
    act(() => getBodyFatMeasureNotifier().saveResultPageData(bodyRecord({ localUuid: 'r2', userId: 'u2' })));
    expect(memberName()).toBe('禾妈');
  });
});

describe('the grades of the composition tiles', () => {
  // Matches any one of the grade words, so a tile whose text does not match carries no grade.
  const GRADES = /偏瘦|健康|偏胖|肥胖|偏低|苗条|标准|偏高|过高|超重/;
  const tileText = (key: string) => screen.getByTestId(`tile-${key}`).textContent ?? '';

  it("shows none until the standards come, then the value's own", async () => {
    // The resolver is taken out of the promise so that the test decides when the standards arrive.
    // It starts as an empty function because the variable needs a value before the promise is
    // built.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const module = harness.sdk.bodyFat;
    // Bound before the spy is set. Calling the method by name inside the mock would reach the mock
    // again and never end.
    const ask = module.getAlgStandard.bind(module);
    vi.spyOn(module, 'getAlgStandard').mockImplementation(async (...args) => {
      await held;
      return ask(...args);
    });
    show({ bmi: 23.9, bodyFat: 25.9, weight: 59 });
    // Waits until the standards have been asked for, so the missing grades are checked while the
    // answer is held back and not merely before the request.
    await waitFor(() => expect(module.getAlgStandard).toHaveBeenCalled());
    for (const key of ['weight', 'bmi', 'bodyFat']) expect(tileText(key)).not.toMatch(GRADES);
    release();
    await waitFor(() => expect(tileText('bmi')).toMatch(GRADES));
    // A grade alone is not enough: a BMI of 23.9 must not be called underweight.
    expect(tileText('bmi')).not.toContain('偏瘦');
  });

  it('shows none when the standards cannot be had', async () => {
    // The text is not valid JSON, so the page has nothing to ask the standards with.
    show({ bmi: 23.9, bodyFat: 25.9, userInfo: '{h:170' });
    // The log line shows that the attempt has ended; looking for grades before it would prove
    // nothing.
    await waitFor(() => expect(harness.lines().join('\n')).toContain('获取标准数据失败'));
    for (const key of ['weight', 'bmi', 'bodyFat']) expect(tileText(key)).not.toMatch(GRADES);
  });
});

describe('the comparison settings of the weight card', () => {
  it('opens from the comparison date and stores the confirmed settings for the member', async () => {
    // One day in milliseconds: 24 × 60 × 60 × 1000.
    const day = 86_400_000;
    const now = Date.now();
    // Two earlier records with different weights, 70 two days ago and 69 half a day ago, so the
    // change shown tells which of them was compared.
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: 'old', weight: 70, recordTime: now - 2 * day }),
    );
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: 'prev', weight: 69, recordTime: now - day / 2 }),
    );
    show({ localUuid: 'cur', recordTime: now });
    fireEvent.click(await screen.findByTestId('vs-settings'));
    const sheet = within(await screen.findByRole('dialog', { name: '选择对比数据' }));
    fireEvent.click(sheet.getByRole('button', { name: /与上一笔数据对比/ }));
    fireEvent.click(sheet.getByRole('button', { name: '确认' }));
    // The choice is written after the tap, so the store is read again until it holds it, under the
    // member's id and for the report page.
    await waitFor(async () =>
      expect(
        (await BodyCompositionVsService.getBodyCompositionVsState('u1', BodyCompositionVsPage.report))
          ?.selectedCompareType,
      ).toBe(CompareTypeEnum.last),
    );
    // A change of 0.6 fits the 69 of the last record. Against the older 70 the same weight would
    // give 1.6 or 0.4.
    await waitFor(() => expect(screen.getByTestId('change-row').textContent).toContain('0.6'));
  });
});

describe('the analysis cards', () => {
  it('the check-in popup follows only a report opened from a measurement', async () => {
    const api = globalProviderContainer.get(apiProvider);
    // The activity has no prize configured, so the popup is expected with its plain title instead
    // of a prize.
    vi.spyOn(api, 'pointsV1CheckinGetAllActivityInfo').mockResolvedValue({
      errorCode: 0,
      data: [{ activityId: 'a1', maxDays: 21, configs: [], historyRecords: [], prizeRecords: [] }],
    } as never);
    vi.spyOn(api, 'pointsV1CheckinGetUserParticipationInfo').mockResolvedValue({
      errorCode: 0,
      data: { endTime: Date.now() + 86_400_000 * 5 },
    } as never);
    const checkin = vi.spyOn(api, 'pointsV1CheckinUserCheckin').mockResolvedValue({ errorCode: 0 } as never);
    // The activities are loaded before any page is rendered, so a missing check-in cannot be put
    // down to an empty list.
    await getActivityNotifier().fetchList();
    getBodyFatMeasureNotifier().saveResultPageData(bodyRecord({ impedance: FOUR_IMPEDANCE, deviceId: 's1' }));
    const view = render(<BodyFatReportIndex />);
    // A short real wait gives a check-in started by mistake the time to show up before its absence
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(checkin).not.toHaveBeenCalled();
    // The first page goes before the second is rendered, so the single call counted at the end
    // belongs to the report opened from a measurement.
    view.unmount();
    render(
      <>
        <BodyFatReportIndex extra={{ fromMeasure: true }} />
        <QhOverlayHost />
      </>,
    );
    await screen.findByText('你已完成今日称重打卡');
    expect(checkin).toHaveBeenCalledOnce();
  });

  it("shows the main member's recommendation and drops it at once for a new record of another member", async () => {
    // Replaces the empty goods answer set before each test.
    vi.spyOn(globalProviderContainer.get(apiProvider), 'dataV1FindGoodsGetRandom').mockResolvedValue({
      errorCode: 0,
      data: {
        item_basic_info: { item_url: 'https://shop.example/i/1' },
        supplement_info: { showTitle: '高蛋白代餐粉' },
        price_promotion_info: { final_promotion_price: '89.90' },
      },
    } as never);
    show({ bodyFat: 28.5 });
    const card = within(await screen.findByRole('region', { name: '你的专属建议' }));
    // The price comes as 89.90 and is shown without its last zero.
    expect(card.getByTestId('goods-price').textContent).toBe('89.9');
    // Each suggestion follows its mark picture.
    const marks = [
      ...screen.getByRole('region', { name: '你的专属建议' }).querySelectorAll('[data-picture]'),
    ];
    // Keeps the loop below from passing on an empty list.
    expect(marks.length).toBeGreaterThanOrEqual(2);
    for (const mark of marks)
      expect(mark.getAttribute('data-picture')).toBe('assets/images/icon_recommend_suggestion.svg');
    act(() =>
      getBodyFatMeasureNotifier().saveResultPageData(
        bodyRecord({
          localUuid: 'r2',
          userId: 'u2',
          impedance: FOUR_IMPEDANCE,
          recordTime: 1_700_000_100_000,
        }),
      ),
    );
    // Read straight after the redraw without waiting, so a card that left only when a later answer
    // came would fail here.
    expect(screen.queryByRole('region', { name: '你的专属建议' })).toBeNull();
  });

  it("hands the AI assistant a visitor's own name beside the visitor's figures", async () => {
    const storage = await LocalStorage.getInstance();
    await storage.set(StorageKeys.aiAnalysisOfHumanBody, true);
    setFamily({ visitor: member({ userId: 'v1', name: '访客小王' }) });
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    // The record carries its control figures in additional, so the card has readings of its own to
    // show before the tap.
    show({
      userId: 'v1',
      additional: JSON.stringify({ bhIdealWeightKg: 66.9, bhBodyFatKgCon: -2, bhMuscleKgCon: 0.5 }),
    });
    const card = within(await screen.findByRole('region', { name: '体重控制' }));
    // The card has read the record's figures before the tap: the page has settled.
    // The line keeps its reading in a run of its own: it is read as the whole line shows it.
    await card.findByText(
      (_, el) => el?.tagName === 'SPAN' && /^脂肪需\D*2/.test(el.textContent ?? '') && el.children.length > 0,
    );
    fireEvent.click(card.getByRole('button', { name: /AI分析/ }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('ai_assistant_index', expect.anything()));
    // The latest push is the one of interest; the empty array stands in for no call and lets the
    // checks below fail plainly.
    const [, nav] = push.mock.calls.at(-1) ?? [];
    const query = (nav as { query: Record<string, string> }).query;
    expect(query.interType).toBe('2');
    // The data travels as JSON text inside the query, so it is parsed before the name is compared.
    expect(JSON.parse(query.requiredData ?? '{}').data.name).toBe('访客小王');
  });
});

describe('sharing the report', () => {
  it('credits the points task only for a saved picture, and a second tap does nothing', async () => {
    const finishTask = vi.spyOn(getMemberPointsNotifier(), 'finishTask').mockResolvedValue(true);
    show();
    const button = screen.getByRole('button', { name: '分享' });
    // The two taps follow each other without a wait, so the second meets a share that is still
    // running.
    fireEvent.click(button);
    fireEvent.click(button);
    // happy-dom draws no canvas, so the picture cannot be made: the failure toast and no task.
    await toasted('生成分享图片失败，请稍后重试');
    // Leaves time for a second failure toast to appear; a single one means that the second tap
    // started nothing.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(toasts.filter((t) => t === '生成分享图片失败，请稍后重试')).toHaveLength(1);
    expect(finishTask).not.toHaveBeenCalled();
  });
});

describe('the measurement information sheet', () => {
  // The family's scenes as a pull that found none leaves them: the phone offers the defaults.
  beforeEach(() => {
    vi.spyOn(UserSettingModule, 'newerRows').mockResolvedValue(true);
  });

  // The page must be rendered first. The button is found by part of its name, since the card's
  // other text may belong to the name as well.
  async function openSheet() {
    fireEvent.click(screen.getByRole('button', { name: /本次测量信息/ }));
    return within(await screen.findByRole('dialog', { name: '添加本次测量信息' }));
  }

  it('shows the choices on the card only once the row holds them, and keeps the meal states', async () => {
    // The record starts with a meal state and no mood, so the saved row shows whether the sheet
    // keeps what the user did not touch.
    const record = bodyRecord({
      impedance: FOUR_IMPEDANCE,
      userInfo: USER_INFO_30,
      mood: JSON.stringify({ 饮食状态: ['饭前测'], remark: '' }),
    });
    // Saving from the sheet updates a stored row, so the record is written first and then read
    // back, and the page works on it as the table holds it.
    await BodyFatScaleRecordsModule.saveRecord(record);
    const stored = await BodyFatScaleRecordsModule.getRecordByLocalUuid(record.localUuid ?? '');
    getBodyFatMeasureNotifier().saveResultPageData(stored ?? record);
    render(
      <>
        <BodyFatReportIndex />
        <QhOverlayHost />
      </>,
    );
    const sheet = await openSheet();
    fireEvent.click(await sheet.findByRole('button', { name: '开心' }));
    fireEvent.click(sheet.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.getByTestId('info-line').textContent).toBe('状态：开心'));
    const row = await BodyFatScaleRecordsModule.getRecordByLocalUuid(record.localUuid ?? '');
    // The new mood stands beside the old meal state. Other keys may be present too, as
    // toMatchObject checks just the two named here.
    expect(JSON.parse(String(row?.mood))).toMatchObject({ 心情: ['开心'], 饮食状态: ['饭前测'] });
  });

  it('a failed save says 保存失败 and keeps the sheet open with its choices', async () => {
    show();
    // Makes the write fail, so the page has to deal with a choice that was never stored.
    vi.spyOn(BodyFatScaleRecordsModule, 'updateRecord').mockRejectedValue(new Error('disk full'));
    const sheet = await openSheet();
    fireEvent.click(await sheet.findByRole('button', { name: '开心' }));
    fireEvent.click(sheet.getByRole('button', { name: '保存' }));
    await toasted('保存失败');
    expect(screen.getByRole('dialog', { name: '添加本次测量信息' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: '开心' }).getAttribute('aria-pressed')).toBe('true');
    // The card still shows no line: the choice lives in the open sheet alone.
    expect(screen.queryByTestId('info-line')).toBeNull();
  });

  it('shows the state card with its hint, and the remark with its counter and hint', async () => {
    show();
    const sheet = await openSheet();
    const states = within(sheet.getByRole('region', { name: '本次状态' }));
    expect(states.getByText('记录本次测量时的状态，便于回看和理解数据')).toBeTruthy();
    expect(
      ['情绪状态', '活动状态', '生活行为'].map((t) => states.getByRole('region', { name: t })),
    ).toHaveLength(3);
    expect(states.getByText('0/100')).toBeTruthy();
    const remark = states.getByLabelText('备注');
    expect(remark.getAttribute('placeholder')).toBe('可补充记录本次测量的特殊情况');
    // Four characters, so the counter has to read 4 of 100.
    fireEvent.change(remark, { target: { value: '早上空腹' } });
    expect(states.getByText('4/100')).toBeTruthy();
    expect(sheet.getByRole('region', { name: '测量场景' }).textContent).toContain(
      '选择测量时机，便于趋势图查看(长按可删除)',
    );
  });

  it('a long press on a scene asks before deleting it', async () => {
    show();
    const sheet = await openSheet();
    // A long press reaches the page as a context menu event, which is what the test sends.
    fireEvent.contextMenu(await sheet.findByRole('button', { name: '起床' }));
    const ask = within(await screen.findByRole('dialog', { name: '确认删除此标签吗？' }));
    expect(ask.getByText('一旦删除此数据， 将不能再通过此标签筛选数据，请谨慎操作')).toBeTruthy();
    fireEvent.click(ask.getByRole('button', { name: '确定' }));
    // Gone after the confirmation, while the neighbouring scene stays.
    await waitFor(() => expect(sheet.queryByRole('button', { name: '起床' })).toBeNull());
    expect(sheet.getByRole('button', { name: '睡前' })).toBeTruthy();
  });

  it('adds a scene on its own sheet and selects it there', async () => {
    show();
    const sheet = await openSheet();
    // Waits for the scenes to load before going on to the add button.
    await sheet.findByRole('button', { name: '起床' });
    fireEvent.click(sheet.getByRole('button', { name: '添加场景' }));
    const add = within(await screen.findByRole('dialog', { name: '添加测量场景' }));
    const field = add.getByLabelText('标签名称');
    expect(field.getAttribute('placeholder')).toBe('请输入场景，如：健身后/午睡后');
    expect(add.getByText('0/6')).toBeTruthy();
    for (const note of [
      '·标签用于趋势筛选，建议使用固定场景类描述',
      '·避免与已有标签重复',
      '·最多支持10个自定义标签',
      '·添加成功后，自动回到抽屉页并选中该标签',
    ])
      expect(add.getByText(note)).toBeTruthy();
    // Pressed while the field is still empty, so the attempt ends in a toast and the sheet stays
    // open for the next steps.
    fireEvent.click(add.getByRole('button', { name: '添加' }));
    await toasted('请输入场景');
    // Six characters are the longest label allowed and are all counted; the shorter label set next
    // is the one that gets added.
    fireEvent.change(field, { target: { value: '健身后午睡后' } });
    expect(add.getByText('6/6')).toBeTruthy();
    fireEvent.change(field, { target: { value: '健身后' } });
    fireEvent.click(add.getByRole('button', { name: '添加' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加测量场景' })).toBeNull());
    // Read from the information sheet beneath: the new scene is there and already selected,
    // without another tap.
    expect(sheet.getByRole('button', { name: '健身后' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('refuses a scene already there and keeps its sheet open, switching that scene', async () => {
    show();
    const sheet = await openSheet();
    fireEvent.click(await sheet.findByRole('button', { name: '添加场景' }));
    const add = within(await screen.findByRole('dialog', { name: '添加测量场景' }));
    fireEvent.change(add.getByLabelText('标签名称'), { target: { value: '起床' } });
    fireEvent.click(add.getByRole('button', { name: '添加' }));
    await toasted('场景已存在');
    // Nothing new was stored, so the add sheet stays open, although the caller did hear of the
    // label and selected the existing scene.
    expect(screen.getByRole('dialog', { name: '添加测量场景' })).toBeTruthy();
    // The information sheet lies under the add sheet, hidden from the reader until it closes.
    const scene = sheet.getByRole('button', { name: '起床', hidden: true });
    expect(scene.getAttribute('aria-pressed')).toBe('true');
  });

  it('offers no new scene once ten are kept', async () => {
    // Stored for the current member before the page is shown, so the sheet finds the limit already
    // reached.
    await UserSettingModule.addTags(
      'u1',
      Array.from({ length: 10 }, (_, i) => `场景${i + 1}`),
    );
    show();
    const sheet = await openSheet();
    // Waiting for the last of the ten makes sure the list has loaded; before that, a missing add
    // button would mean nothing.
    await sheet.findByRole('button', { name: '场景10' });
    expect(sheet.queryByRole('button', { name: '添加场景' })).toBeNull();
  });

  it.each([
    [
      'a scene and states',
      '起床',
      '{"心情":["开心","兴奋"],"remark":"空腹"}',
      ['场景：起床', '|', '状态：开心、兴奋'],
      '备注：空腹',
    ],
    ['a scene only', '起床', null, ['场景：起床'], null],
    ['states only', null, '{"运动强度":["轻松"],"remark":""}', ['状态：轻松'], null],
    ['an empty mood', null, '{}', null, null],
  ])('shows %s on the filled card, under its title strip, with the arrow', (_, tag, mood, parts, remark) => {
    show({ tag, mood });
    const card = screen.getByRole('button', { name: /本次测量信息/ });
    expect(screen.queryByText('记录场景和状态，便于后续查看理解数据')).toBeNull();
    const line = within(card).queryByTestId('info-line');
    // Empty spans are dropped, and no line at all gives null, which is what the empty mood
    // expects. The separator appears only when a scene and a state are both there.
    expect(
      line ? [...line.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean) : null,
    ).toEqual(parts);
    // The arrow picture closes the line; without a line there is no last element and both sides
    // are null.
    expect(line?.lastElementChild?.tagName ?? null).toBe(parts ? 'IMG' : null);
    expect(remark ? within(card).getByText(remark) : null).toEqual(remark ? expect.anything() : null);
  });

  it('a mood that is no JSON object shows the empty card', () => {
    // This parses as JSON but is an array, so it is treated as holding no states and no remark.
    show({ mood: '[1,2]' });
    expect(screen.getByText('记录场景和状态，便于后续查看理解数据')).toBeTruthy();
  });
});
