/*
 * Tests which addresses the activity page accepts, how the page renders for a refused or an empty
 * address, the start data built for it, and the two waiting states of the activity list. The
 * address table and the start data call plain functions, while the other cases render components
 * in a DOM and query what is on screen. Rendering is wrapped in act where effects or promises must
 * settle before the assertions. Each test's tree is unmounted afterwards, so queries on the whole
 * document see only the current case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import type { OfflineDeviceVO } from '../../../offline/tables/device-module';
import type { ApiService } from '../../../request/api-service';
import { setFakeApi } from '../../../request/test-support/fake-api';
import { ActivityH5Page } from './ActivityH5Page';
import { ActivityListPage } from './ActivityListPage';
import { isActivityUrl } from './activity-hosts';
import { activityStartParams } from './activity-start-data';
import { MeasureFinishedSlot } from './measure-finished-slot';

beforeAll(() => LoggerUtil.init({ console: false }));
afterEach(() => cleanup());

/**
 * Passed explicitly to isActivityUrl, so the address table gives the same results whatever origins
 * the build is configured with.
 */
const ORIGINS = ['http://127.0.0.1:8787'];
const OK = (data: unknown) => ({ errorCode: 0, message: '', count: 0, data });

describe('the activity page address', () => {
  it.each([
    ['a page of an activity host', 'http://127.0.0.1:8787/checkin/page/act-1', true],
    ['another host', 'https://example.com/checkin/8001', false],
    ['a look-alike host', 'http://127.0.0.1:8787.evil.com/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
  ])('%s → %s', (_name, url, allowed) => {
    // The look-alike is refused because everything after the second colon, 8787.evil.com, would
    // have to be the port, so parsing fails and there is no origin to compare. The script and file
    // addresses already stop at the http(s) pattern.
    expect(isActivityUrl(url, ORIGINS)).toBe(allowed);
  });

  it('an address of another host shows the error view and no frame, so no token goes there', async () => {
    await act(async () => {
      render(<ActivityH5Page url="https://example.com/checkin/8001" qrcodeId="QH-1" activityId="act-1" />);
    });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('an empty address stays on the loading indicator', async () => {
    await act(async () => {
      render(<ActivityH5Page url="" qrcodeId="" activityId="" />);
    });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('closing the page empties the measure-finished slot', async () => {
    const view = render(<ActivityH5Page url="" qrcodeId="" activityId="" />);
    view.unmount();
    // The slot is module state and offers no way to read it, so the test watches the log: notify
    // writes its line only after calling a held callback, and a missing line means the slot was
    // empty.
    const logs: string[] = [];
    const stop = LoggerUtil.listen((r) => logs.push(r.message));
    MeasureFinishedSlot.notify();
    stop();
    expect(logs).not.toContain('ActivityH5Page: notified H5 onMeasureFinished');
  });
});

describe('the activity start data', () => {
  it('without a bound device has no device and no scale', () => {
    expect(
      activityStartParams({
        qrcodeId: 'q',
        activityId: 'a',
        hasBodyScale: false,
        devices: [],
        todayRecord: null,
      }),
    ).toEqual({
      qrcodeId: 'q',
      activityId: 'a',
      hasBindDevice: false,
      todayRecord: null,
      latestDeviceBindTime: null,
      latestDeviceId: null,
    });
  });

  it("names the first bound device and sends today's record as its row", () => {
    // The cast is enough because only deviceId and createTime are read. The second device has the
    // later createTime, 9 against 5, yet d1 is expected: the position in the list decides, not the
    // time.
    const devices = [
      { deviceId: 'd1', createTime: 5 },
      { deviceId: 'd2', createTime: 9 },
    ] as OfflineDeviceVO[];
    const params = activityStartParams({
      qrcodeId: 'q',
      activityId: 'a',
      hasBodyScale: true,
      devices,
      todayRecord: { toJson: () => ({ weight: 60 }) },
    });
    expect(params).toMatchObject({
      latestDeviceId: 'd1',
      latestDeviceBindTime: 5,
      todayRecord: { weight: 60 },
    });
  });
});

describe('the activity list', () => {
  afterEach(() => vi.restoreAllMocks());
  // A promise that never settles holds the list in its loading state for the whole case, while the
  // resolved empty list lets it reach the empty view.
  it.each([
    ['while it loads shows the turning circle', new Promise<never>(() => {}), 'loading'],
    ['with no activity shows its empty picture and text', Promise.resolve(OK([])), 'empty'],
  ])('%s', async (_name, answer, shown) => {
    setFakeApi({ pointsV1CheckinGetAllActivityInfo: () => answer } as unknown as ApiService);
    render(<ActivityListPage />);
    // The page asks for the list right after its first frame.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByRole('progressbar', { name: '加载中' }) !== null).toBe(shown === 'loading');
    expect(screen.queryByText('暂无参与活动') !== null).toBe(shown === 'empty');
    // The loading words may exist only as the indicator's accessible name, so no visible text may
    // contain them in either state.
    expect(screen.queryByText(/加载中/)).toBeNull();
  });
});
