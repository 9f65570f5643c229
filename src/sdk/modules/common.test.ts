/*
 * Drives the Common module against a simulated native side and checks what it returns, which
 * events the simulator received, and sometimes what was logged. Each test works on a fresh harness
 * held in h. A reply can be scripted per event name with answerNext, which has to be queued before
 * the call that consumes it. Tests that need a firmware file or instant update steps dispose of
 * the prepared harness and put their own into h, so the common teardown releases that one instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OtaStatusInfo } from '../../core/device-types/device-info';
import {
  BluetoothErrorCodeEnum,
  OtaStatusEnum,
  OtaTypeEnum,
  QhDeviceType,
} from '../../core/device-types/enums';
import { bus } from '../../core/event-bus';
import { buildFirmwarePackage } from '../../platform/device-sdk/firmware-package';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import { HARDWARE_INFO_ATTEMPTS, isSafeFileName } from './common';

/**
 * Reassigned before each test, so the case tables may touch it only inside functions that run
 * later; reading it while a table is being built would find it undefined.
 */
let h: SdkHarness;

beforeEach(() => {
  h = sdkHarness();
});

// One test installs fake timers; without this reset the tests after it would wait on a setTimeout
// that never fires.
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/**
 * The comparison includes func, so leaving it out selects only events that carry none: module
 * calls such as setFunctionByType must be named to be found.
 */
const sent = (event: string, func?: string) =>
  h.sim.received.filter((e) => e.event === event && e.func === func);

describe('life cycle, scanning and connecting', () => {
  // The second column prepares the state and the third is the code startScan must resolve with.
  // Failures are ordinary return values here, so the test awaits a resolved promise for bad states
  // too.
  it.each([
    ['before the SDK is initialised', async () => {}, BluetoothErrorCodeEnum.sdkNotInitialized],
    [
      'with Bluetooth off',
      async () => {
        await h.sdk.common.initSDK();
        await h.sim.setBluetooth(false);
      },
      BluetoothErrorCodeEnum.bluetoothOff,
    ],
    [
      'with location off',
      async () => {
        await h.sdk.common.initSDK();
        await h.sim.setLocation(false);
      },
      BluetoothErrorCodeEnum.locationOff,
    ],
    [
      'with a code outside the table',
      async () => {
        await h.sdk.common.initSDK();
        // 12345 has no entry in the code table, so it must come back as the unknown-error default
        // and not as the raw number.
        h.sim.answerNext('startScan', { code: 12345 });
      },
      BluetoothErrorCodeEnum.measuringUnknownError,
    ],
    ['when all is well', () => h.sdk.common.initSDK(), BluetoothErrorCodeEnum.succeed],
  ])('a scan started %s answers its code', async (_name, arrange, code) => {
    await arrange();
    await expect(h.sdk.common.startScan()).resolves.toBe(code);
  });

  it('lists every device while scanning and skips unreadable entries', async () => {
    await h.sdk.common.initSDK();
    await h.sdk.common.startScan();
    const devices = await h.sdk.common.getDevices();
    // Comparing sets ignores order and repeats: several simulated devices may share a product
    // type, but each value from 1 to 11 has to occur.
    expect(new Set(devices.map((d) => d.productType.value))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
    );
    // Of the four entries, B has no product type and 'C' is not even a map. Both are dropped with
    // one log line apiece, while A and D stay in their original order, which shows that a bad
    // entry does not end the loop.
    h.sim.answerNext('getDevices', {
      raw: [{ qhId: 'A', productType: 3 }, { qhId: 'B' }, 'C', { qhId: 'D', productType: 1 }],
    });
    expect((await h.sdk.common.getDevices()).map((d) => d.qhId)).toEqual(['A', 'D']);
    expect(h.lines().filter((l) => l.startsWith('getDevices解析设备失败，忽略该条'))).toHaveLength(2);
  });

  it('connects a known device and reports the connection on the stream', async () => {
    const states: [number, string][] = [];
    // Registered before initSDK and before the failed attempt, so the single entry expected at the
    // end also proves that connecting to 'nope' reports no state.
    await h.sdk.common.onConnectionStateChange((p) => states.push([p.state, p.qhId]));
    const qhId = h.sim.device(3).qhId;
    await h.sdk.common.initSDK();
    await expect(h.sdk.common.connect('nope')).resolves.toBe(BluetoothErrorCodeEnum.deviceNotFound);
    await expect(h.sdk.common.connect(qhId)).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    // The connection report travels separately from the answer to connect, so pending simulator
    // work has to finish before the states are compared.
    await h.sim.settle();
    expect(states).toEqual([[1, qhId]]);
    expect(sent('connect').at(-1)?.data).toEqual({ qhId, isOverTime: true });
  });

  it('announces a manual disconnection even with nothing connected', async () => {
    const seen: string[] = [];
    const off = bus.on('manualDisconnect', (p) => seen.push(p));
    h.sdk.common.disconnect();
    // Gives a listener that is called from a microtask its turn before the subscription is
    // removed.
    await Promise.resolve();
    off();
    expect(seen).toEqual(['']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('location service with location on=%s is enabled: %s', async (on, enabled) => {
    await h.sim.setLocation(on);
    await expect(h.sdk.common.isLocationServiceEnabled()).resolves.toBe(enabled);
  });
});

describe('hardware information', () => {
  it('parses the connected scale’s text', async () => {
    await h.connect(h.sim.device(4).qhId);
    const hw = await h.sdk.common.getHardwareInfo();
    expect([hw?.deviceModel, hw?.firmwareVersion, hw?.algVersion, hw?.otaType]).toEqual([
      'QH_F8_0401',
      '1.0.3',
      '8',
      OtaTypeEnum.nrf,
    ]);
  });

  it('asks again after 100 ms on a short answer, and gives up after the last attempt', async () => {
    // Only the two timeout functions are faked, since the retry pause rests on setTimeout; other
    // clocks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.connect(h.sim.device(3).qhId);
    // The first scripted text is too short to parse and the second is empty; both count as failed
    // attempts. The requests go out at about 0, 100 and 200 ms, so advancing 250 ms reaches the
    // third, which gets the simulator's own answer.
    h.sim.answerNext('getHardwareInfo', { raw: 'A_B_C_1.0' });
    h.sim.answerNext('getHardwareInfo', { raw: '' });
    const first = h.sdk.common.getHardwareInfo();
    await vi.advanceTimersByTimeAsync(250);
    expect((await first)?.deviceModel).toBe('QH_F4_0301');
    expect(sent('getHardwareInfo')).toHaveLength(3);

    await h.sim.disconnect();
    const none = h.sdk.common.getHardwareInfo();
    // Ten attempts have nine pauses between them, 900 ms in total, so advancing by 1000 ms carries
    // the call past its last attempt.
    await vi.advanceTimersByTimeAsync(HARDWARE_INFO_ATTEMPTS * 100);
    await expect(none).resolves.toBeUndefined();
  });
});

describe('Wi-Fi list', () => {
  // An undefined raw value leaves the simulator's own reply in place. The scripted rows show that
  // code '0' as text counts as success, that empty, null and repeated names vanish, and that a
  // refused or malformed answer gives an empty list instead of a rejection.
  it.each([
    ['the simulator’s list', undefined, ['QingHe-Home', 'QingHe-5G', 'Guest']],
    [
      'a text code with blanks and repeats',
      {
        code: '0',
        responseData: [{ name: 'a' }, { name: '' }, { name: null }, { name: 'b' }, { name: 'a' }],
      },
      ['a', 'b'],
    ],
    ['code 1', { code: 1, responseData: [{ name: 'a' }] }, []],
    ['an answer that is not a map', 'x', []],
  ])('reads %s', async (_name, raw, names) => {
    if (raw !== undefined) h.sim.answerNext('getWifiList', { raw });
    await expect(h.sdk.common.getWiFiList()).resolves.toEqual(names);
  });
});

describe('full device information', () => {
  it('describes a connected four-electrode scale and switches its wake-up on', async () => {
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    const full = await h.sdk.common.getDeviceFullInfo(d.qhId, { isConnected: true });
    expect(full.deviceType).toBe(QhDeviceType.bodyScale);
    expect(full.bodyScaleInfo?.function?.has('wakeup')).toBe(true);
    expect(full.bodyScaleInfo?.hardwareInfo?.firmwareVersion).toBe('1.0.3');
    // Merely describing a connected scale sends this switch command, because keepSwitches is not
    // passed. A caller that only wants to read must set that option.
    expect(sent('bodyFatOperation', 'setFunctionByType').at(-1)?.data).toEqual({
      qhId: d.qhId,
      isOpen: true,
      type: 4,
    });
    // Product type 3 has to stay on the ordinary body-fat channel; the next test covers the
    // eight-electrode one.
    expect(h.sim.received.some((e) => e.event === 'bodyFatProOperation')).toBe(false);
  });

  it('asks an eight-electrode scale through its own module', async () => {
    const d = h.sim.device(4);
    await h.connect(d.qhId);
    const full = await h.sdk.common.getDeviceFullInfo(d.qhId, { isConnected: true });
    expect(full.bodyScaleInfo?.type.value).toBe(2);
    expect(sent('bodyFatProOperation', 'getSupportFunc')).toHaveLength(1);
  });

  // Each predicate receives the finished description. The harness appears in their parameter types
  // only, which are erased, so building the table does not read h.
  it.each([
    [
      'a broadcast scale, connected',
      7,
      true,
      (f: Awaited<ReturnType<typeof h.sdk.common.getDeviceFullInfo>>) =>
        !f.bodyScaleInfo?.function &&
        f.bodyScaleInfo?.onlyWeight === true &&
        f.bodyScaleInfo.withoutPinComparison,
    ],
    [
      'a scale not connected',
      3,
      false,
      (f: Awaited<ReturnType<typeof h.sdk.common.getDeviceFullInfo>>) =>
        !f.bodyScaleInfo?.function && !f.bodyScaleInfo?.hardwareInfo,
    ],
    [
      'a dual-frequency scale',
      10,
      false,
      (f: Awaited<ReturnType<typeof h.sdk.common.getDeviceFullInfo>>) =>
        f.bodyScaleInfo?.frequencyType.value === 2,
    ],
    [
      'a kitchen scale',
      1,
      true,
      (f: Awaited<ReturnType<typeof h.sdk.common.getDeviceFullInfo>>) =>
        f.deviceType === QhDeviceType.kitchenScale && !f.bodyScaleInfo && !f.babyScaleInfo,
    ],
    [
      'a baby scale not connected',
      2,
      false,
      (f: Awaited<ReturnType<typeof h.sdk.common.getDeviceFullInfo>>) =>
        f.babyScaleInfo !== undefined && !f.babyScaleInfo.function,
    ],
    [
      'a tape',
      6,
      true,
      (f: Awaited<ReturnType<typeof h.sdk.common.getDeviceFullInfo>>) => f.deviceType === QhDeviceType.tap,
    ],
  ])('describes %s', async (_name, product, connected, check) => {
    const d = h.sim.device(product);
    if (connected) await h.connect(d.qhId);
    // The comparison is strict and && yields its last operand, so a flag such as
    // withoutPinComparison must be exactly true, not just truthy.
    expect(check(await h.sdk.common.getDeviceFullInfo(d.qhId, { isConnected: connected }))).toBe(true);
  });

  // After the id prefix, the columns follow the order of the array compared below: clear, repeat,
  // splice, then pin.
  it.each([
    ['QH0303', true, true, false, true],
    ['QH0309', true, false, true, false],
  ])('sets the model flags of %s', async (prefix, clear, repeat, splice, noPin) => {
    const d = h.sim.devices.find((x) => x.qhId.startsWith(prefix));
    const info = (await h.sdk.common.getDeviceFullInfo(d?.qhId ?? '')).bodyScaleInfo;
    expect([
      info?.withoutClearUserAfterConnection,
      info?.repeatResultAfterOrderUser,
      info?.notResultSplice,
      info?.withoutPinComparison,
    ]).toEqual([clear, repeat, splice, noPin]);
  });

  it('fails for an id the SDK cannot decode', async () => {
    // The id decodes to product type 0, which the enum refuses. The error reaches the caller
    // unchanged, because neither parseQhId nor getDeviceFullInfo catches it.
    await expect(h.sdk.common.getDeviceFullInfo('unknown')).rejects.toThrow('无效的产品类型值: 0');
  });
});

describe('firmware update and checks', () => {
  it('reports every progress step to the callback', async () => {
    // The teardown sees only the harness currently in h, so the prepared one must be disposed of
    // before it is replaced.
    h.dispose();
    h = sdkHarness({
      firmwareStepMs: 0,
      restartMs: 0,
      // The package names the same model that device 4 reports in the hardware test; the next test
      // changes just that to provoke a refusal.
      readFile: async () => buildFirmwarePackage('QH_F8_0401', '1.0.4'),
    });
    const d = h.sim.device(4);
    await h.connect(d.qhId);
    const steps: OtaStatusInfo[] = [];
    await h.sdk.common.firmwareUpdate(OtaTypeEnum.nrf, d.qhId, 'tmp/firmware/f.bin', (s) => steps.push(s));
    // The awaited call only covers starting the update, so the test polls until the closing report
    // has arrived.
    await vi.waitFor(() => expect(steps.at(-1)?.code).toBe(OtaStatusEnum.finish));
    // Eleven reports in all: 0 to 90 in steps of ten while upgrading, then 100 together with the
    // finish code.
    expect(steps.map((s) => [s.code, s.progress])).toEqual([
      ...[0, 10, 20, 30, 40, 50, 60, 70, 80, 90].map((p) => [OtaStatusEnum.upgrading, p]),
      [OtaStatusEnum.finish, 100],
    ]);
  });

  it('refuses a package for another model with 12004', async () => {
    h.dispose();
    h = sdkHarness({ firmwareStepMs: 0, readFile: async () => buildFirmwarePackage('QH_F4_0301', '1.0.4') });
    const d = h.sim.device(4);
    await h.connect(d.qhId);
    const steps: OtaStatusInfo[] = [];
    await h.sdk.common.firmwareUpdate(OtaTypeEnum.nrf, d.qhId, 'tmp/firmware/f.bin', (s) => steps.push(s));
    // Exactly one report is expected, so the mismatch is found before any progress is announced.
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    expect(steps[0]?.code).toBe(OtaStatusEnum.upgradeFailed);
  });

  it('runs the scan compatibility check to its final answer', async () => {
    const result = await h.sdk.common.bleScanCheck();
    expect(result?.successful).toBe(true);
    expect(result?.summary?.modeResults).toHaveLength(3);
    // A finished check has to release its session, otherwise a later cancel would address a check
    // that is already over.
    expect(h.sdk.common.scanSession).toBeUndefined();
    expect(sent('bleScanCompatibility')[0]?.data).toEqual({
      perModeDurationMs: 5000,
      takeOverExistingSession: true,
    });
  });

  // Three ways the start can go wrong. Each still resolves with a result carrying an error code,
  // so undefined from bleScanCheck is not the only sign of failure.
  it.each([
    ['refused', { refuse: true } as const, 'SEND_FAILED', 'sendFlutterEvent 返回 false'],
    ['thrown', { fail: 'boom' } as const, 'SEND_THROW', 'boom'],
    ['answered with a list', { raw: [1] } as const, 'BAD_PAYLOAD', '原生侧 payload 必须是 Map, 实际=List'],
  ])('ends a check that is %s', async (_name, script, code, message) => {
    h.sim.answerNext('bleScanCompatibility', script);
    const result = await h.sdk.common.bleScanCheck();
    expect([result?.successful, result?.errorCode, result?.errorMessage]).toEqual([false, code, message]);
  });

  it('sends a cancel once per session and nothing without a session', async () => {
    await h.sdk.common.bleScanCheckCancel();
    expect(sent('bleScanCompatibilityCancel')).toHaveLength(0);
    // With no answer coming, the check stays open and its session can be inspected.
    h.sim.answerNext('bleScanCompatibility', { silent: true });
    const check = h.sdk.common.bleScanCheck();
    // bleScanCheck stores the session only after awaiting the start, so a few microtask turns must
    // pass before the field is filled.
    await Promise.resolve();
    await Promise.resolve();
    const session = h.sdk.common.scanSession;
    expect(session).toBeDefined();
    await expect(session?.requestCancel()).resolves.toBe(true);
    // The second request reports false and sends nothing, which the count of one event below
    // confirms.
    await expect(session?.requestCancel()).resolves.toBe(false);
    expect(sent('bleScanCompatibilityCancel')).toHaveLength(1);
    void check;
  });

  // The %j in the title prints names as JSON, so the empty one stays visible in the test report.
  it.each([
    ['report.pdf', true],
    ['../etc/passwd', false],
    ['a/b.pdf', false],
    ['..', false],
    ['', false],
  ])('temporary file name %j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('prints nothing while temporary files are not available', async () => {
    // No writer has been installed, so printDoc stops before it contacts the native side and
    // resolves with undefined. The writer is module-wide: a test that sets one must also reset it
    // to null, or this case changes.
    await expect(h.sdk.common.printDoc(new Uint8Array([1]), 'a.pdf')).resolves.toBeUndefined();
    expect(sent('printDoc')).toHaveLength(0);
  });
});
