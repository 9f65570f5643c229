/*
 * Runs the subscription page together with the real overlay host against a fake API and router, so
 * that a tap goes through the page, its dialogs and the service down to a recorded request.
 * `answers` maps an API method name to its envelope and can be changed between taps; `sent`,
 * `pushed` and `toasts` gather what comes out. `open` has to come first in a test, because it sets
 * the state answer, renders the page and waits for the load.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { LoggerUtil } from '../../../../core/logger';
import { Toast } from '../../../../core/toast';
import { setFakeApi } from '../../../../request/test-support/fake-api';
import { setRouterForTests } from '../../../../routes/app-router';
import { setFakeRouter } from '../../../../routes/test-support/fake-router';
import { WeekReportSubscription } from './WeekReportSubscription';

type Envelope = { errorCode: number; message: string; count: number; data?: unknown };
const OK = (data?: unknown): Envelope => ({ errorCode: 0, message: '', count: 0, data });

const toasts: string[] = [];
let pushed: string[];
let sent: { name: string; args: unknown }[];
let answers: Record<string, Envelope>;

beforeAll(() => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
});
beforeEach(() => {
  toasts.length = 0;
  pushed = [];
  sent = [];
  answers = {};
  const api = new Proxy(
    {},
    {
      // Any method name works, so no list of API methods has to be kept here. The call is recorded
      // before it is answered, and a name without an entry in `answers` gets a success envelope
      // without data.
      get: (_target, name) => async (args: unknown) => {
        sent.push({ name: String(name), args });
        return answers[String(name)] ?? OK();
      },
    },
  );
  setFakeApi(api);
  setFakeRouter({
    push: async (name: string) => {
      pushed.push(name);
    },
  });
});
afterEach(() => {
  // The overlay store is shared by all tests, so a dialog that one test leaves open has to be
  // closed here or the next would find it.
  act(() => overlayStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
  setRouterForTests(null);
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Both cards carry buttons with the same names, so queries are limited to the region labelled with
 * the card's title.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));

/**
 * In these tests `enableOpenId` marks the personal subscription, `enableRelateOpenId` the family
 * one and `wxSubscribe` the followed account, each with 1 for yes.
 */
async function open(state: { enableOpenId?: number; enableRelateOpenId?: number; wxSubscribe?: number }) {
  answers.dataV1UserWeekReportsubGetWeekReportState = OK(state);
  render(
    <>
      <WeekReportSubscription />
      <QhOverlayHost />
    </>,
  );
  await settle();
}

/**
 * Passing `screen` as the scope reaches the buttons of dialogs, which lie outside the card
 * regions.
 */
async function tap(scope: { getByRole: typeof screen.getByRole }, name: string) {
  fireEvent.click(scope.getByRole('button', { name }));
  await settle();
}

describe('the personal card', () => {
  it('without the official account followed shows the tips, whose button leads to the guide', async () => {
    await open({ wxSubscribe: 0 });
    await tap(card('个人微信订阅'), '订阅');
    screen.getByText('未关联青禾健康公众号');
    await tap(screen, '去关联公众号');
    expect(pushed).toEqual(['mine_week_report_personal_sub']);
    expect(sent.map((s) => s.name)).not.toContain('dataV1UserWeekReportsubOpenWeekReport');
  });

  it('with it followed subscribes, says so and turns to 取消订阅 with the badge', async () => {
    await open({ wxSubscribe: 1 });
    await tap(card('个人微信订阅'), '订阅');
    screen.getByText('订阅成功');
    card('个人微信订阅').getByRole('button', { name: '取消订阅' });
    card('个人微信订阅').getByAltText('已订阅');
  });

  it("a refused subscription keeps the card as it was and shows the server's message", async () => {
    await open({ wxSubscribe: 1 });
    answers.dataV1UserWeekReportsubOpenWeekReport = { errorCode: 500, message: '服务繁忙', count: 0 };
    await tap(card('个人微信订阅'), '订阅');
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.queryByText('订阅成功')).toBeNull();
    card('个人微信订阅').getByRole('button', { name: '订阅' });
  });
});

describe('the family card', () => {
  it('opens the code to scan and keeps its mark', async () => {
    await open({});
    answers.dataV1UserWeekReportsubGenQrcodeUrl = OK('https://example.com/sub?type=1');
    await tap(card('家人微信订阅'), '订阅');
    // The family subscription travels as type 1, both here and when it is cancelled.
    expect(sent.at(-1)).toMatchObject({ args: { type: 1 } });
    expect(screen.getByRole('img', { name: '二维码' }).getAttribute('data-link')).toBe(
      'https://example.com/sub?type=1',
    );
    // Showing the code subscribes nobody yet, so the button still offers 订阅.
    card('家人微信订阅').getByRole('button', { name: '订阅' });
  });

  it('without a link opens nothing', async () => {
    await open({});
    answers.dataV1UserWeekReportsubGenQrcodeUrl = OK('');
    await tap(card('家人微信订阅'), '订阅');
    expect(screen.queryByRole('img', { name: '二维码' })).toBeNull();
  });
});

describe('cancelling', () => {
  it('asks first; confirmed, it cancels its type and says so', async () => {
    await open({ enableOpenId: 1, enableRelateOpenId: 1, wxSubscribe: 1 });
    await tap(card('家人微信订阅'), '取消订阅');
    screen.getByText('取消此服务，微信将不再推送周报生成信息');
    await tap(screen, '我知道了');
    expect(sent.at(-1)).toMatchObject({ name: 'dataV1UserWeekReportsubCloseWeekReport', args: { type: 1 } });
    expect(toasts).toEqual(['取消订阅成功']);
    card('家人微信订阅').getByRole('button', { name: '订阅' });
    // Only the cancelled type is marked off; the other card must not change with it.
    card('个人微信订阅').getByRole('button', { name: '取消订阅' });
  });

  it('a refused cancellation keeps the subscription', async () => {
    await open({ enableOpenId: 1, wxSubscribe: 1 });
    // The refusal carries an empty message, yet a toast with text is expected. The page shows only
    // the message it is given, so the service has to supply the fallback.
    answers.dataV1UserWeekReportsubCloseWeekReport = { errorCode: 611, message: '', count: 0 };
    await tap(card('个人微信订阅'), '取消订阅');
    await tap(screen, '我知道了');
    expect(toasts).toEqual(['取消订阅失败']);
    card('个人微信订阅').getByRole('button', { name: '取消订阅' });
  });
});
