/*
 * Drives AddDeviceService through a scripted device port and the event bus, without a real device.
 * The port logs its calls in order, so a case can check the outcome as well as which steps ran and
 * when. Connection states arrive as bus events, as they would while an attempt is waiting. Fake
 * timers stand in for the 12-second wait, so a case has to move the clock itself before a time-out
 * can happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectionStateChangeParam,
  QhDeviceFullInfo,
  QhDeviceInfo,
} from '../../../core/device-types/device-info';
import {
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import { AddDeviceService, type BindingDevicePort } from './add-device-service';

/**
 * The defaults describe a device that has to be connected before it is read. Passing the broadcast
 * connection type or the tape product type gives one that is read without a connection.
 */
const device = (productType = ProductTypeEnum.four, connectionType = ConnectionTypeEnum.passthrough) =>
  new QhDeviceInfo(
    'C8478C1003',
    'QH0301A1B2',
    '0001',
    productType,
    connectionType,
    ElectricTypeEnum.dc,
    -55,
    '0301',
    '11',
  );

/**
 * One script per case: how the connect request ends, which state event follows an accepted one,
 * and whether the read works. A field left out means accepted, silent and readable.
 */
type Script = {
  connect?: 'accept' | 'refuse' | 'throw';
  /** What the device reports after an accepted request: nothing, connected, another state, or another device. */
  after?: 'silence' | 'connected' | 'state0' | 'otherThenSilence';
  read?: 'ok' | 'throw';
};

function fakePort(script: Script) {
  // Shared by the port's methods, so the order across connect, read and disconnect can be compared
  // as one list.
  const calls: string[] = [];
  const port: BindingDevicePort = {
    async connect(qhId) {
      calls.push('connect');
      if (script.connect === 'throw') throw new Error('channel gone');
      // A refusal is an ordinary answer with ok false, unlike the throw above; the service has to
      // turn both into connectFailed.
      if (script.connect === 'refuse') return { label: '没有找到该设备', ok: false };
      // Queued before connect returns, so the event goes out before a caller awaiting connect
      // carries on. A listener added only after that answer would miss it and run into the
      // time-out.
      queueMicrotask(() => {
        if (script.after === 'connected')
          bus.emit('bluetoothConnectionStatusChanged', new ConnectionStateChangeParam(1, qhId));
        if (script.after === 'state0')
          bus.emit('bluetoothConnectionStatusChanged', new ConnectionStateChangeParam(0, qhId));
        // Reports a connected state, but for another id: the service must match the id and keep
        // waiting.
        if (script.after === 'otherThenSilence')
          bus.emit('bluetoothConnectionStatusChanged', new ConnectionStateChangeParam(1, 'QHOTHER'));
      });
      return { label: '成功', ok: true };
    },
    disconnect: () => calls.push('disconnect'),
    stopScan: () => calls.push('stopScan'),
    async readFullInfo(qhId, isConnected) {
      // The flag goes into the log, so a case can tell a read over a connection (read:true) from
      // one without (read:false).
      calls.push(`read:${isConnected}`);
      if (script.read === 'throw') throw new Error('no answer');
      const info = device();
      // The id asked for is passed through, while the device type and the rest are fixed. Only the
      // id therefore says something about the device that was read.
      return new QhDeviceFullInfo(
        QhDeviceType.bodyScale,
        new QhDeviceInfo(
          info.mac,
          qhId,
          '0001',
          info.productType,
          info.connectionType,
          info.electricType,
          -55,
          '0301',
          '11',
        ),
      );
    },
    diagnostics: () => ({ listenerActive: true, globalReceivedStateEvent: false }),
  };
  return { port, calls };
}

// The clock must be faked before an attempt starts, or its 12-second timer would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// The port is held by the service and not by the case, so it has to be put back along with the
// real clock.
afterEach(() => {
  AddDeviceService.resetPort();
  vi.useRealTimers();
});

describe('connecting for the full information', () => {
  it.each([
    ['a refused connect request', { connect: 'refuse' }, 0, 'connectFailed'],
    ['a connect request that throws', { connect: 'throw' }, 0, 'connectFailed'],
    ['a state other than connected', { connect: 'accept', after: 'state0' }, 0, 'connectFailed'],
    ['silence past 12 s', { connect: 'accept', after: 'silence' }, 12_000, 'connectTimeout'],
    [
      'another device connecting, then silence',
      { connect: 'accept', after: 'otherThenSilence' },
      12_000,
      'connectTimeout',
    ],
  ] as const)('%s fails with its reason', async (_name, script, wait, reason) => {
    const { port, calls } = fakePort(script);
    AddDeviceService.usePort(port);
    // Not awaited here: in the silent cases the promise settles only once the clock moves on the
    // next line. A wait of 0 still lets the queued event and the pending promises run.
    const outcome = AddDeviceService.getDeviceFullInfo(device());
    await vi.advanceTimersByTimeAsync(wait);
    await expect(outcome).resolves.toEqual({ reason });
    // A failed connection must never lead to a read, and the scan must be stopped before the
    // connect request goes out.
    expect(calls).not.toContain('read:true');
    expect(calls[0]).toBe('stopScan');
  });

  it('is still waiting a moment before 12 s', async () => {
    const { port } = fakePort({ connect: 'accept', after: 'silence' });
    AddDeviceService.usePort(port);
    let settled = false;
    void AddDeviceService.connectDevice(device()).then(() => {
      settled = true;
    });
    // 11,999 ms and then 1 ms more make exactly 12,000, so the case fails if the limit is shorter
    // or longer by a millisecond.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('a time-out disconnects the device it was waiting for', async () => {
    const { port, calls } = fakePort({ connect: 'accept', after: 'silence' });
    AddDeviceService.usePort(port);
    const outcome = AddDeviceService.connectDevice(device());
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await outcome).toEqual({ success: false, reason: 'connectTimeout' });
    // No stopScan in this list: connectDevice leaves the scan alone, and it is getDeviceFullInfo
    // that stops it first.
    expect(calls).toEqual(['connect', 'disconnect']);
  });

  it('a connected device is read with its connection, then disconnected', async () => {
    const { port, calls } = fakePort({ connect: 'accept', after: 'connected' });
    AddDeviceService.usePort(port);
    const outcome = await AddDeviceService.getDeviceFullInfo(device());
    expect(outcome.fullInfo?.deviceInfo.qhId).toBe('QH0301A1B2');
    // The disconnect has to come after the read, which needs the connection. The clock need not
    // move, since the connected event arrives as a microtask.
    expect(calls).toEqual(['stopScan', 'connect', 'read:true', 'disconnect']);
  });

  it('a later event after the decision changes nothing', async () => {
    const { port } = fakePort({ connect: 'accept', after: 'state0' });
    AddDeviceService.usePort(port);
    const outcome = AddDeviceService.connectDevice(device());
    // Lets the state 0 event settle the attempt. The connected event and the full 12 seconds that
    // follow then test both a late success and a timer left running.
    await vi.advanceTimersByTimeAsync(0);
    bus.emit('bluetoothConnectionStatusChanged', new ConnectionStateChangeParam(1, 'QH0301A1B2'));
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await outcome).toEqual({ success: false, reason: 'connectFailed' });
  });

  it('a cancelled attempt ends at once and disconnects', async () => {
    const { port, calls } = fakePort({ connect: 'accept', after: 'silence' });
    AddDeviceService.usePort(port);
    const controller = new AbortController();
    const outcome = AddDeviceService.connectDevice(device(), { signal: controller.signal });
    await vi.advanceTimersByTimeAsync(3_000);
    controller.abort();
    // A cancelled attempt gives the same reason as a time-out, so the reason alone does not tell
    // the two apart. It settles on the abort, 9 seconds before the limit.
    expect(await outcome).toEqual({ success: false, reason: 'connectTimeout' });
    expect(calls).toContain('disconnect');
  });
});

describe('devices read without a connection', () => {
  it.each([
    ['a broadcast scale', device(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast)],
    ['a tape', device(ProductTypeEnum.tap)],
  ])('%s is never connected', async (_name, info) => {
    // The script would accept a connection, so the single read:false entry shows that none was
    // asked for; the scan is not stopped either. The tape keeps the default connection type, so
    // its product type alone must rule out connecting.
    const { port, calls } = fakePort({ connect: 'accept', after: 'connected' });
    AddDeviceService.usePort(port);
    const outcome = await AddDeviceService.getDeviceFullInfo(info);
    expect(outcome.fullInfo).toBeDefined();
    expect(calls).toEqual(['read:false']);
  });

  it.each([
    [
      'a broadcast scale keeps its (absent) connection',
      device(ProductTypeEnum.weight, ConnectionTypeEnum.broadcast),
      [],
    ],
    ['a connected scale is disconnected', device(), ['disconnect']],
  ])('a failed read gives getFullInfoFailed: %s', async (_name, info, extra) => {
    const { port, calls } = fakePort({ connect: 'accept', after: 'connected', read: 'throw' });
    AddDeviceService.usePort(port);
    // The connection must be closed even when the read throws, or the device would stay connected
    // after the failure. For the broadcast scale nothing was opened, so no disconnect may be
    // logged.
    expect(await AddDeviceService.getDeviceFullInfo(info)).toEqual({ reason: 'getFullInfoFailed' });
    expect(calls.filter((c) => c === 'disconnect')).toEqual(extra);
  });
});
