/*
 * Renders the weekly report's detail page, list card, AI block and comparison with fixed data and
 * checks mainly which pictures and texts they show. `report` and `lastWeek` are what the fake API
 * returns for the two report lookups, so a test sets them before it renders. A picture may reach
 * the page as inline SVG, as a tinted element known by its path or as an `img`; the helpers reduce
 * these forms to one question, whether the picture of a given path is there.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { setFakeApi } from '../../../request/test-support/fake-api';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import type { TargetValue, WeekReportVO } from '../services/week-report-rules';
import { WeekReportAI } from './WeekReportAI';
import { WeekReportCompare } from './WeekReportCompare';
import { WeekReportDetail } from './WeekReportDetail';
import { WeekReportItem } from './WeekReportItem';

const MAIN = new OfflineUserVO({ userId: 'main-1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
/**
 * One day in milliseconds. The sample reports run from 0 to `6 * DAY`, the start of their seventh
 * day.
 */
const DAY = 86_400_000;
let report: unknown;
let lastWeek: unknown;

beforeAll(() => LoggerUtil.init({ console: false }));
beforeEach(() => {
  report = undefined;
  lastWeek = undefined;
  setFakeApi(
    new Proxy(
      {},
      {
        // Every API method exists and succeeds. The two lookups read their variables when called,
        // so a value assigned after this hook but before rendering still takes effect; other names
        // get no data.
        get: (_t, name) => async () => ({
          errorCode: 0,
          message: '',
          count: 0,
          data:
            name === 'dataV1UserWeekReportFindOneByUid'
              ? report
              : name === 'dataV1UserWeekReportFindOneByDate'
                ? lastWeek
                : undefined,
        }),
      },
    ),
  );
  setFakeRouter({ push: async () => undefined });
  // The container is global and outlives a test, so the main user is put in here and the initial
  // state is written back afterwards.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    userList: [MAIN],
    currentUser: MAIN,
  });
});
afterEach(() => {
  // Unmounting comes first, so that no page is left to react to the resets below.
  cleanup();
  vi.restoreAllMocks();
  setRouterForTests(null);
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
});

/**
 * Gives loads started by an effect one turn of the event loop inside `act`, so that their results
 * are on the page before the checks.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** A drawing's markup as the page holds it, without the ids each copy makes its own. */
const bare = (markup: string) => markup.replace(/ id="[^"]*"/g, '').replace(/url\(#[^)]*\)/g, 'url()');
/** The markup of each picture drawn in `scope`; a tinted one by its path. */
const drawnIn = (scope: HTMLElement) =>
  [...scope.querySelectorAll('[data-picture]')].map(
    (el) => bare(el.innerHTML) || (el.getAttribute('data-picture') ?? ''),
  );
/** What the picture of `path` draws, read through the page's own markup. */
function drawingOf(path: string): string {
  const probe = document.createElement('svg');
  // The probe is never attached to the page; it only parses the SVG, so that its markup is
  // serialised in the same way as the page's `innerHTML`. The data URL prefix is cut off and the
  // rest decoded, and of the parsed picture only the inside of its outer element is compared.
  probe.innerHTML = decodeURIComponent(assetImage(path).replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
  return bare(probe.firstElementChild?.innerHTML ?? '');
}
/** Whether `scope` shows the picture of `path`: drawn in the page, tinted, or as an image. */
const shows = (scope: HTMLElement, path: string) =>
  drawnIn(scope).some((markup) => markup === path || markup.includes(drawingOf(path))) ||
  [...scope.querySelectorAll('img')].some((img) => img.getAttribute('src') === assetImage(path));

describe('the report detail', () => {
  it.each([
    ['loaded', { uid: 'r1', startTime: 0, endTime: 6 * DAY, continuous: 3, avg: [], measure: [] }],
    ['not there', undefined],
  ])(
    'with the report %s draws its header pictures, the main user chip and the tip picture',
    async (_, found) => {
      report = found;
      render(<WeekReportDetail id="r1" />);
      await settle();
      const page = document.body;
      // The header pictures must be there with and without a report. Each path is also the message
      // of its check, so a failure names the missing picture.
      for (const path of [
        'assets/images/week_report_bg.png',
        'assets/images/icon_calendar.png',
        'assets/images/week_report_device.png',
        'assets/images/icon_tip.png',
      ])
        expect(shows(page, path), path).toBe(true);
      // The card starts with the main user's chip: her name beside her avatar.
      expect(screen.getAllByRole('button', { name: '禾爸' }).length).toBeGreaterThan(0);
      // The query for all matches gives an empty list instead of throwing, so `badge` is undefined
      // without a report and both cases can share this test.
      const badge = screen.queryAllByTestId('week-report-continuous')[0];
      if (found) {
        // The number of weeks is the report's `continuous` value, 3.
        expect(badge?.textContent).toBe('已连续监测3周');
        expect(shows(badge as HTMLElement, 'assets/images/week_report_second_bg.png')).toBe(true);
      } else expect(badge).toBeUndefined();
    },
  );

  it('opens the comparison tip above its picture and closes it on a tap of the page', async () => {
    report = { uid: 'r1', startTime: 0, endTime: 6 * DAY, avg: [], measure: [] };
    render(<WeekReportDetail id="r1" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '对比说明' }));
    expect(screen.getByRole('tooltip').textContent).toBe('选取关键指标平均值进行对比');
    // Pressing down outside the tip is enough to close it; no full click is needed.
    fireEvent.pointerDown(screen.getAllByText('身体成分变化')[0] as HTMLElement);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

/**
 * `before` and `after` are fixed and do not follow from `diff`: a row can hold 60, 61 and a change
 * of -1. The checks on the change pill depend on `diff` alone.
 */
const row = (name: '体重' | 'BMI' | '体脂率', diff: number) => ({
  name,
  before: '60',
  after: '61',
  diff,
  unit: name === '体重' ? '公斤' : undefined,
});
/**
 * The three rows cover a rise, no change and a fall, so a single card shows each case of the pill.
 */
const card = (targetValue?: TargetValue): WeekReportVO => ({
  startTime: 0,
  endTime: 6 * DAY,
  rows: [row('体重', 0.4), row('BMI', 0), row('体脂率', -1)],
  isLastWeek: true,
  id: 'r1',
  targetValue,
});

describe('a report card', () => {
  it.each([
    [0, 'assets/images/icon_week_report.png'],
    [1, 'assets/images/icon_week_report_disable.png'],
  ])('at position %i heads with its own report picture', (index, path) => {
    render(<WeekReportItem report={card()} index={index} />);
    expect(shows(screen.getByTestId('week-report-item'), path)).toBe(true);
  });

  it('joins each row by the half arrow and marks its change by the up or down arrow picture', () => {
    render(<WeekReportItem report={card()} index={0} />);
    const item = screen.getByTestId('week-report-item');
    const halfArrow = drawingOf('assets/images/icon_half_arrow.png');
    expect(drawnIn(item).filter((m) => m.includes(halfArrow))).toHaveLength(3);
    const pills = screen.getAllByTestId('week-report-diff');
    // The changes are 0.4, 0 and -1 in this order: only the positive one gets the up arrow, and
    // zero falls on the down side.
    expect(pills.map((p) => p.querySelector('[data-picture]')?.getAttribute('data-picture'))).toEqual([
      'assets/images/icon_arrow_upward.png',
      'assets/images/icon_arrow_downward.png',
      'assets/images/icon_arrow_downward.png',
    ]);
    // The arrow carries the direction, so the text drops the sign and -1 reads "1".
    expect(pills.map((p) => p.textContent)).toEqual(['0.4', '0', '1']);
  });

  // Only the 'underway' text contains a figure: its progress of 0.3 appears as 30%. The other two
  // have fixed texts, so their progress is simply 0.
  it.each([
    ['success', 'assets/images/week_report_goal_success.png', '本周达成了体重目标，真棒！'],
    ['fail', 'assets/images/week_report_goal_fail.png', '您本周尚未达成体重目标！'],
    ['underway', 'assets/images/week_report_goal_progress.png', '本周完成体重目标进度的30%，加油！'],
  ] as const)('closes the newest card with the %s goal picture and text', (status, path, text) => {
    render(
      <WeekReportItem
        report={card({ status, progress: status === 'underway' ? 0.3 : 0, fitness: 'subtract' })}
        index={0}
      />,
    );
    const goal = screen.getByTestId('week-report-goal');
    expect(shows(goal, path)).toBe(true);
    within(goal).getByText(text);
  });
});

describe('the AI block', () => {
  const REPORT = { uid: 'r1' };
  // After the name come the answer text, the loading flag, the pictures expected beyond the common
  // ones and the number of check lines. The lines belong to the short phase in which the text is
  // in but loading is still on: four there, none before it and none after it.
  it.each([
    ['asking', '', true, ['assets/images/process.gif'], 0],
    ['with the answer in', '## 饮食', true, ['assets/images/process.gif'], 4],
    ['answered', '## 饮食', false, [], 0],
  ] as const)('%s draws its pictures and check lines', (_, text, loading, extra, ticks) => {
    render(<WeekReportAI report={REPORT} text={text} loading={loading} />);
    const block = screen.getByRole('region', { name: 'AI禾禾分析及建议' });
    for (const path of [
      'assets/images/week_report_ai_bg.png',
      'assets/images/ai_profile.png',
      'assets/images/week_report_second_bg.png',
      'assets/images/icon_to_ai_tip.png',
      'assets/images/icon_right.png',
      'assets/images/baby_growth_tips.png',
      ...extra,
    ])
      expect(shows(block, path), path).toBe(true);
    within(block).getByRole('button', { name: '我要咨询' });
    const lines = within(block).queryAllByRole('listitem');
    expect(lines).toHaveLength(ticks);
    for (const line of lines)
      expect(shows(line, 'assets/images/icon_add_device_bound_succeed.png')).toBe(true);
    // Progress is looked up only in the loading cases: empty text reads 0%, and text that is in
    // while loading is still true reads 100%.
    if (loading)
      expect(screen.getByTestId('week-report-ai-progress').textContent).toBe(text === '' ? '0%' : '100%');
  });
});

describe('the comparison', () => {
  // BMI and skeletal muscle are the same for each call, so two days differ only in weight and body
  // fat.
  const day = (weight: number, bodyFat: number) => ({
    weight,
    bmi: 22,
    bodyFat,
    skeletalMuscle: 40,
    recordTime: 0,
  });
  it('marks each trend by the up or down arrow picture, and "--" where a week has no value', async () => {
    // Last week reaches the component through the lookup by date and the current week through the
    // prop, so this has to be set before rendering.
    lastWeek = { avg: [day(61, 20)], heartRateAvg: 70 };
    render(<WeekReportCompare report={{ startTime: 7 * DAY, avg: [day(60, 21)], heartRateAvg: 70 }} />);
    await settle();
    const arrows = screen
      .getAllByTestId('compare-trend')
      .map((t) => [t.textContent, t.querySelector('[data-picture]')?.getAttribute('data-picture')]);
    // Weight goes from 61 to 60 and points down with 1; body fat goes from 20 to 21 and points up
    // with 1. The other three values are equal in both weeks, and here zero takes the up arrow,
    // unlike in the pills of the report card.
    expect(arrows).toEqual([
      ['1', 'assets/images/icon_arrow_downward.png'],
      ['0', 'assets/images/icon_arrow_upward.png'],
      ['1', 'assets/images/icon_arrow_upward.png'],
      ['0', 'assets/images/icon_arrow_upward.png'],
      ['0', 'assets/images/icon_arrow_upward.png'],
    ]);
  });
});
