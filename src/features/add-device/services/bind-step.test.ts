/*
 * Drives onBindDevice through real HTTP requests and checks its result, the table refresh, the
 * calls made on the device and the paths the server received. One server, account and token serve
 * all the tests, while the ports, counters and recorded paths start afresh before each. A test
 * that wants a failing reply posts a fault first and then binds, and the fault is deleted
 * afterwards. Binds stay in the shared database, so every test builds its device with a new id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { devicesOf } from '../../../../cloud/store/devices';
import { LoggerUtil } from '../../../core/logger';
import '../../../request/endpoints';
import { BodyScaleInfo, QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  BodyFatScaleFrequencyTypeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../core/device-types/enums';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import { AddDeviceService, type BindingDevicePort } from './add-device-service';
import { onBindDevice, setBindStepPorts } from './bind-step';

/* The bind step against the stand-in over loopback; only the device side is a fake. */
let cloud: Cloud;
let url: string;
let accountId: string;
/**
 * Paths the server received, without their query. It is emptied before each test, so a missing
 * path means this test did not request it.
 */
const paths: string[] = [];
/**
 * Not reset between tests: a repeated id would meet the row of an earlier bind and get the
 * already-bound answer instead of 0.
 */
let n = 0;

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud({ devControls: true });
  cloud.api.addHook('onRequest', async (request) => {
    paths.push(request.url.split('?')[0] ?? '');
  });
  // Port 0 lets the system choose a free port, so the address is known only once listening has
  // begun.
  url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const account = createAccount(cloud.db, { phone: '13900000001' });
  accountId = account.accountId;
  const token = issueToken(cloud.db, accountId);
  setTokenSource(() => token);
});

afterAll(async () => {
  // Undoes the source set in beforeAll, so this account's token does not outlast the tests.
  setTokenSource(() => null);
  await cloud.close();
});

let pulls: boolean[];
let reloads: number;
beforeEach(() => {
  paths.length = 0;
  pulls = [];
  reloads = 0;
  const api = new ApiService(new RequestService(url));
  // All three ports are replaced, so none of the defaults, which use the provider container, the
  // offline tables and the device notifier, is reached.
  setBindStepPorts({
    api: () => api,
    pullTables: async (bodyScale) => {
      pulls.push(bodyScale);
    },
    updateDeviceList: async () => {
      reloads += 1;
    },
  });
});
// Null brings the default ports back. The fault is deleted over HTTP, which needs the server still
// open; it is closed only in afterAll.
afterEach(async () => {
  setBindStepPorts(null);
  AddDeviceService.resetPort();
  await fetch(`${url}/__dev/faults`, { method: 'DELETE' });
});

/**
 * With no arguments this is a body scale on a passthrough connection, which meets none of the
 * conditions of reusesUnconnectedInfo and so must be connected and read. The first call gives the
 * id QHBIND1, the second QHBIND2.
 */
function scale(
  product = ProductTypeEnum.four,
  connection = ConnectionTypeEnum.passthrough,
): QhDeviceFullInfo {
  n += 1;
  const info = new QhDeviceInfo(
    `C8478C10${n}`,
    `QHBIND${n}`,
    '0001',
    product,
    connection,
    ElectricTypeEnum.dc,
    -55,
    '0301',
    '11',
  );
  // Every product other than tap and baby becomes a body scale here, and that type is what makes
  // the bind step pass true to pullTables.
  const type =
    product === ProductTypeEnum.tap
      ? QhDeviceType.tap
      : product === ProductTypeEnum.baby
        ? QhDeviceType.babyScale
        : QhDeviceType.bodyScale;
  const body =
    type === QhDeviceType.bodyScale
      ? new BodyScaleInfo(BodyScaleTypeEnum.four, BodyFatScaleFrequencyTypeEnum.single)
      : undefined;
  return new QhDeviceFullInfo(type, info, body);
}

/** A device that connects at once and reads back the description it was given. */
function connectingDevice(calls: string[], answer: 'ok' | 'refuse' = 'ok'): BindingDevicePort {
  return {
    async connect(qhId) {
      calls.push('connect');
      // Returns before the event is queued, so a refused device leaves only 'connect' in the
      // calls.
      if (answer === 'refuse') return { label: '没有找到该设备', ok: false };
      const { bus } = await import('../../../core/event-bus');
      const { ConnectionStateChangeParam } = await import('../../../core/device-types/device-info');
      // The event fires after connect has returned but ahead of code awaiting its promise, so only
      // a listener registered by then hears it.
      queueMicrotask(() =>
        bus.emit('bluetoothConnectionStatusChanged', new ConnectionStateChangeParam(1, qhId)),
      );
      return { label: '成功', ok: true };
    },
    disconnect: () => calls.push('disconnect'),
    stopScan: () => {},
    async readFullInfo() {
      // Recorded before the throw, so a test can tell a read that failed from one that was not
      // reached.
      calls.push('read');
      throw new Error('unused');
    },
    diagnostics: () => ({ listenerActive: true, globalReceivedStateEvent: true }),
  };
}

/**
 * The controller is dropped at once, so nothing can abort this signal.
 */
const never = () => new AbortController().signal;
/**
 * Must be awaited before the bind, or the request may arrive before the fault is in place.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/base/v1/device/bindDevice', ...body }),
  });

describe('the server answer decides', () => {
  it('code 0 binds the device, pulls the three tables of a body scale and reloads the list', async () => {
    // A broadcast device skips the connection, so this test needs no device port.
    const info = scale(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast);
    const result = await onBindDevice(info, { signal: never() });
    expect(result).toEqual({ success: true, fullInfo: info });
    expect(pulls).toEqual([true]);
    expect(reloads).toBe(1);
    const bound = devicesOf(cloud.db, accountId).find((d) => d.deviceId === info.deviceInfo.qhId);
    // Compared as text, so the order of the keys counts too; the bind step builds its config with
    // the same expression.
    expect(bound?.config).toBe(JSON.stringify(info.toJson()));
  });

  it('a tape pulls only the device and configuration tables', async () => {
    await onBindDevice(scale(ProductTypeEnum.tap), { signal: never() });
    expect(pulls).toEqual([false]);
  });

  it('code 502 (already bound) counts as bound and still refreshes the tables', async () => {
    const info = scale(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast);
    await onBindDevice(info, { signal: never() });
    // The first bind has already recorded one pull and one reload; without this reset the checks
    // below would see two of each.
    pulls = [];
    reloads = 0;
    const again = await onBindDevice(info, { signal: never() });
    expect(again.success).toBe(true);
    expect(pulls).toEqual([true]);
    expect(reloads).toBe(1);
  });

  // A code the request returns, other than 0 and 502, becomes bindApiError, while whatever the
  // request throws becomes networkError. The 402 row therefore also shows that the request layer
  // throws on that code instead of returning it.
  it.each([
    [
      'another error code',
      { kind: 'reply', status: 200, body: { count: 0, errorCode: 1, message: 'x', data: null } },
      'bindApiError',
    ],
    [
      'an expired login (402)',
      { kind: 'reply', status: 200, body: { count: 0, errorCode: 402, message: '登录过期', data: null } },
      'networkError',
    ],
    ['a dropped connection', { kind: 'drop' }, 'networkError'],
    ['a server failure', { kind: 'reply', status: 500, body: 'boom' }, 'networkError'],
  ])('%s fails without touching the tables', async (_name, f, reason) => {
    await fault(f);
    const result = await onBindDevice(scale(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast), {
      signal: never(),
    });
    expect(result).toEqual({ success: false, reason });
    expect(pulls).toEqual([]);
    expect(reloads).toBe(0);
  });
});

describe('reading the device before the request', () => {
  // Each row meets a different condition of reusesUnconnectedInfo: connection type, product type,
  // device type. The tape and the baby scale use passthrough, so their connection type cannot be
  // what spares them the read.
  it.each([
    ['a broadcast scale', ProductTypeEnum.weight, ConnectionTypeEnum.broadcast],
    ['a tape', ProductTypeEnum.tap, ConnectionTypeEnum.passthrough],
    ['a baby scale', ProductTypeEnum.baby, ConnectionTypeEnum.passthrough],
  ])('%s is bound without a connection', async (_name, product, connection) => {
    const calls: string[] = [];
    AddDeviceService.usePort(connectingDevice(calls));
    const result = await onBindDevice(scale(product, connection), { signal: never() });
    expect(result.success).toBe(true);
    expect(calls).toEqual([]);
  });

  it('a refused connection ends with its reason and sends no request', async () => {
    const calls: string[] = [];
    AddDeviceService.usePort(connectingDevice(calls, 'refuse'));
    const result = await onBindDevice(scale(), { signal: never() });
    expect(result).toEqual({ success: false, reason: 'connectFailed' });
    expect(paths).not.toContain('/base/v1/device/bindDevice');
  });

  it('a failed read over the connection is getFullInfoFailed, disconnected, nothing sent', async () => {
    const calls: string[] = [];
    AddDeviceService.usePort(connectingDevice(calls));
    const result = await onBindDevice(scale(), { signal: never() });
    expect(result).toEqual({ success: false, reason: 'getFullInfoFailed' });
    // The exact order matters: a failed read must still release the connection, and only after the
    // read was tried.
    expect(calls).toEqual(['connect', 'read', 'disconnect']);
    expect(paths).not.toContain('/base/v1/device/bindDevice');
  });

  it('a cancelled bind sends no request and leaves the device unbound', async () => {
    const controller = new AbortController();
    // Aborted before the call. A broadcast device loads without looking at the signal, so it is
    // the check just before sending that stops the bind, and BindCancelled becomes bindTimeout.
    controller.abort();
    const info = scale(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast);
    const result = await onBindDevice(info, { signal: controller.signal });
    expect(result).toEqual({ success: false, reason: 'bindTimeout' });
    expect(paths).not.toContain('/base/v1/device/bindDevice');
    expect(devicesOf(cloud.db, accountId).some((d) => d.deviceId === info.deviceInfo.qhId)).toBe(false);
  });
});

describe('the loading overlay', () => {
  it.each([
    ['a success', null],
    ['a dropped request', { kind: 'drop' }],
    ['a refusal', { kind: 'reply', status: 200, body: { count: 0, errorCode: 7, message: 'x', data: null } }],
  ])('is up while the step runs and hidden after %s', async (_name, f) => {
    const { getLoadingNotifier } = await import('../../../core/loading');
    if (f) await fault(f);
    const seen: boolean[] = [];
    // Listening starts before the bind so that the first change is caught. Exactly one true and
    // one false means the overlay neither flickers nor stays up, whichever way the step ends.
    const stop = (await import('../../../core/state/container')).listen(getLoadingNotifier().provider, (s) =>
      seen.push(s.visible),
    );
    await onBindDevice(scale(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast), { signal: never() });
    stop();
    expect(seen).toEqual([true, false]);
  });
});
