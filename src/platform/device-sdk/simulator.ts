/*
 * Plays the host side of the device SDK channel. An app event enters through `handle`, which logs
 * it, lets a queued script answer take precedence, and otherwise runs the handler from the common
 * or module table. Handlers change the small world (connection, Bluetooth, per-scale memory) and
 * reply through `answer`, whose single promise chain keeps deliveries in order. Script methods
 * such as `stepOn` go the other way: they broadcast frames to the callback ids the app registered
 * earlier. `attach` has to come first, because answers without an endpoint are dropped.
 */
import type { ChannelHost, HostEndpoint, MethodCall } from '../channel';
import { PlatformException } from '../channel';
import {
  type BodyProfile,
  eightElectrodeComposition,
  eightElectrodeStandard,
  fourElectrodeComposition,
  fourElectrodeStandard,
  type Json,
  parseSegments,
  profileOf,
  segmentsFromImpedance,
  validateProfile,
} from './body-composition';
import { SimHeartRateCamera } from './camera-heart-rate';
import { SimFirmware } from './firmware';
import type {
  DeviceSdkControl,
  HourStarts,
  PhoneSteps,
  PhoneStepsStore,
  ReceivedEvent,
  ScriptedAnswer,
  SimDeviceSpec,
  SimScaleUser,
  SimulatorOptions,
  StepOnOptions,
} from './types';
import { defaultDevices, WIFI_NETWORKS, wifiOutcome } from './world';

/**
 * These products may step through `stepOn`, keep body history and report hardware information.
 * Product 4 is among them although it speaks through its own module event.
 */
const BODY_SCALE_PRODUCTS = new Set([3, 4, 5, 7, 9, 10, 11]);
const HOUR_MS = 3_600_000;
/**
 * An event named here carries an inner `func` and `data`, which `handle` unwraps; any other event
 * is looked up directly in the common table.
 */
const MODULE_EVENTS: Record<string, number[]> = {
  bodyFatOperation: [3, 5, 7, 9, 10, 11],
  bodyFatProOperation: [4],
  babyOperation: [2],
  heightOperation: [8],
  kitchenOperation: [1],
  tapOperation: [6],
};
/** Operations whose answer is a bare integer code. */
const INTEGER_ANSWERS = new Set([
  'initSDK',
  'startScan',
  'connect',
  'setUserInfo',
  'removeUser',
  'configWifi',
  'changeUnit',
  'zeroClearing',
  'syncDate',
  'changeUser',
  'holdWeight',
  'cancelUpdate',
  'printDoc',
  'isLocationServiceEnabled',
  'cleanup',
]);
/**
 * Translates the `type` of `setFunctionByType` into a field of the remembered function state.
 * Types without an entry, such as 3, are answered with 12002. `balance` and `onlyWeight` have no
 * type here and so keep their initial 0.
 */
const FUNCTION_STATE_OF_TYPE: Record<number, string> = {
  1: 'heartRate',
  2: 'baby',
  4: 'wakeUp',
  5: 'voiceSet',
  6: 'smallWeight',
  8: 'pregnant',
  9: 'pet',
};
const OK = 0;

/**
 * What one scale remembers, kept by `qhId`. It is created on first use, survives disconnecting,
 * and is dropped by `reset`.
 */
type ScaleMemory = {
  users: Map<number, SimScaleUser>;
  currentPin: number | undefined;
  targets: Map<number, Json>;
  functionState: Record<string, number>;
  voiceVolume: number;
  history: Json[];
  babyHistory: Json[];
  sevenDay: Map<number, string>;
  /** The length unit a tape was last told (15 cm, 16 inch); it reports its lengths in it. */
  lengthUnit: number;
};

// A handler answers through `answer`; it returns false to refuse the event, nothing to accept it.
type Handler = (data: unknown, id: number, device: SimDeviceSpec | undefined) => unknown;

/** The start of the hour holding an instant: of the process's zone, or of UTC. */
const hourStart = (at: number, starts: HourStarts) => {
  // The remainder is taken twice because `%` keeps the sign of a negative instant. For -1 the
  // inner result is -1, adding an hour and reducing again gives 3,599,999, and the start becomes
  // -3,600,000 instead of 0.
  if (starts === 'hour') return at - (((at % HOUR_MS) + HOUR_MS) % HOUR_MS);
  // Back from the local minutes, not to a local 00 minute, which a repeated hour would make ambiguous.
  const local = new Date(at);
  // In a zone at UTC+5:30, 00:10 UTC is 05:40 local. Taking off 40 minutes gives 23:30 UTC of the
  // day before, which is 05:00 local.
  return at - local.getMinutes() * 60_000 - local.getSeconds() * 1000 - local.getMilliseconds();
};

/** The phone's hourly samples: those given, else the walks summed into hours read now. */
function hourlySteps(steps: PhoneSteps): PhoneSteps['hours'] {
  // Given hours win over walks. With neither, the result is undefined, and `appleStepCount` falls
  // back to generated samples.
  if (steps.hours || !steps.walks) return steps.hours;
  const hours = new Map<number, number>();
  for (const { at, steps: walked } of steps.walks) {
    const start = hourStart(at, steps.hourStarts ?? 'zone');
    // Walks that start in the same hour add up; a walk counts wholly for the hour of its `at`,
    // even if it would run into the next.
    hours.set(start, (hours.get(start) ?? 0) + walked);
  }
  // A Map keeps insertion order, so walks listed out of order need this sort before they are
  // answered.
  return [...hours].sort(([a], [b]) => a - b).map(([time, total]) => ({ time, steps: total }));
}

/**
 * Arrays are excluded too, so a list sent where a map is expected is treated like missing data.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Numeric text is not converted: "5" gives the fallback, as do NaN and the infinities. Callers
 * therefore receive a finite number as long as their fallback is one.
 */
const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * Formats a weight for the unit code, with kilograms for any code not listed. For 70 kg, unit 2
 * gives "154.3", unit 3 gives "11:0.3" (154.32 is 11 times 14 with 0.32 left), and unit 4 gives
 * "140.0".
 */
function weightDisplay(kg: number, unit: number): string {
  switch (unit) {
    case 2:
      return (kg * 2.2046226).toFixed(1);
    case 3: {
      const lb = kg * 2.2046226;
      return `${Math.floor(lb / 14)}:${(lb % 14).toFixed(1)}`;
    }
    case 4:
      return (kg * 2).toFixed(1);
    default:
      // Drops at most one trailing zero, so 72.45 stays "72.45", 72.4 becomes "72.4" and 70
      // becomes "70.0".
      return kg.toFixed(2).replace(/0$/, '');
  }
}

/**
 * A native device SDK of our own: the host side of "qh_flutter_lib". Every event the app sends is
 * answered the way the SDK's protocol says, from a small world of devices; scripts change the next
 * answer of an operation or make devices measure.
 */
export class SimulatedDeviceSdk implements ChannelHost, DeviceSdkControl {
  /**
   * Null until `attach`. `deliver` then drops answers silently, while `sendRawCallback` throws.
   */
  private endpoint: HostEndpoint | null = null;
  private specs: SimDeviceSpec[];
  private readonly frameIntervalMs: number;
  private readonly now: () => number;

  private initialized = false;
  private bluetoothOn = true;
  private locationOn = true;
  /** The health platforms of the played phone; by default it has none (the web's own case). */
  private healthKit = false;
  private appleHealth = false;
  private phoneSteps: PhoneSteps | null;
  private readonly phoneStepsStore: PhoneStepsStore | null;
  private scanningNow = false;
  /**
   * A single id, so at most one device is connected at a time; `connect` drops the previous one
   * first.
   */
  private connected: string | null = null;
  /**
   * Callback ids by operation, with the module name in front for module callbacks. Ids stay
   * through disconnects and `destroy`, until `reset`, and an id registered twice is answered
   * twice.
   */
  private readonly registrations = new Map<string, number[]>();
  private readonly memories = new Map<string, ScaleMemory>();
  /**
   * Waiting script answers by operation name, used first in, first out, one for each event.
   */
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private readonly log: ReceivedEvent[] = [];
  /**
   * Answers the app's side threw on, kept so that a script can inspect them through
   * `refusedAnswers`.
   */
  private readonly refused: { callbackId: number; error: string }[] = [];
  /**
   * The callback of the compatibility check still waiting for its result. Null means none is
   * waiting; the result and the cancellation both clear it, so only one of them is sent.
   */
  private scanCheckId: number | null = null;
  /** Scales out of reach (restarting after an update, or taken away): not found by scans, not connectable. */
  private readonly away = new Set<string>();
  private readonly restartMs: number;
  private readonly wifiReportMs: number;
  /**
   * The tail of the delivery chain. Each new answer is linked behind it, and `settle` waits for it
   * to stop moving.
   */
  private outbox: Promise<void> = Promise.resolve();

  constructor(options: SimulatorOptions = {}) {
    // The list is copied, but the specs in it are shared with the caller. `restartWith` therefore
    // puts changed copies in place instead of editing a spec.
    this.specs = [...(options.devices ?? defaultDevices())];
    this.frameIntervalMs = options.frameIntervalMs ?? 0;
    this.now = options.now ?? Date.now;
    this.restartMs = options.restartMs ?? 3_000;
    this.wifiReportMs = options.wifiReportMs ?? 3_000;
    this.phoneStepsStore = options.phoneStepsStore ?? null;
    // Steps stored earlier are taken up again at construction; without a store the phone starts
    // with none.
    this.phoneSteps = this.phoneStepsStore?.load() ?? null;
    const readFile = options.readFile ?? (() => Promise.reject(new Error('no files on this phone')));
    // The updater sees the world through these closures, so it reads the current specs and
    // connection on each call. That matters because `restartWith` replaces the spec list during
    // the simulator's life.
    this.firmware = new SimFirmware(
      {
        find: (qhId) => this.find(qhId),
        reachable: (device) => this.reachable(device),
        answer: (id, data, persistent) => this.answer(id, data, persistent),
        restart: (qhId, version) => this.restartWith(qhId, version),
        readFile,
        fetchFile: options.fetchFile ?? (() => Promise.reject(new Error('this scale reaches no network'))),
      },
      options.firmwareStepMs ?? 400,
    );
  }

  /** Over-the-air updates and their scripts. */
  readonly firmware: SimFirmware;

  /** The scale drops its connection, restarts with the new firmware and is back after `restartMs`. */
  private async restartWith(qhId: string, firmwareVersion: string): Promise<void> {
    // Marked away before the connection drops, so an app that reconnects at once in its disconnect
    // callback is answered 11005 until the restart is over.
    this.away.add(qhId);
    this.specs = this.specs.map((d) => {
      if (d.qhId !== qhId) return d;
      const parts = d.hardwareInfo.split('_');
      // The fourth field of the hardware information holds the firmware version. It has to change
      // together with `firmwareVersion`, or the two would disagree in later answers; the first
      // three fields, which name the model, stay as they are.
      parts[3] = firmwareVersion;
      return { ...d, firmwareVersion, hardwareInfo: parts.join('_') };
    });
    if (this.connected === qhId) await this.disconnect();
    // The timer is not awaited, so the returned promise settles while the scale is still away, and
    // `settle` does not wait for its return either.
    setTimeout(() => this.away.delete(qhId), this.restartMs);
  }

  attach(endpoint: HostEndpoint): void {
    this.endpoint = endpoint;
  }

  // ---- the channel host ----

  async handle(call: MethodCall): Promise<unknown> {
    // A wrong method name throws, whereas malformed arguments, broken JSON text and unknown
    // operations return false, which refuses the event without any callback.
    if (call.method !== 'receiveFlutterEvent') throw new PlatformException('UNIMPLEMENTED', call.method);
    const args = call.arguments;
    if (!isMap(args) || typeof args.event !== 'string' || typeof args.callbackId !== 'number') return false;
    let data: unknown;
    try {
      data = typeof args.data === 'string' ? JSON.parse(args.data) : args.data;
    } catch {
      return false;
    }
    const event = args.event;
    const id = args.callbackId;
    const isModule = event in MODULE_EVENTS;
    const func = isModule && isMap(data) && typeof data.func === 'string' ? data.func : undefined;
    const payload = isModule && isMap(data) ? data.data : data;
    // Logged before scripts and handlers run, so `received` also shows events that are then
    // refused, failed by a script or unknown. Events that could not be parsed are missing from it.
    this.log.push({ event, func, callbackId: id, data: payload });

    // Scripts are keyed by the inner function for module events, without the module name. One
    // queued answer for `changeUnit` thus goes to whichever scale module asks first.
    const op = func ?? event;
    const script = this.scripts.get(op)?.shift();
    if (script) return this.applyScript(op, id, script);

    if (isModule) {
      if (!func) return false;
      const handler = this.moduleHandlers[event]?.[func];
      if (!handler) return false;
      // An unknown or missing `qhId` leaves the device undefined. The event is not refused for
      // that: the handler decides, usually by answering the code from `reachable`.
      const device = isMap(payload) ? this.find(str(payload.qhId)) : undefined;
      // Only an explicit false refuses. A handler that returns nothing, or a promise still
      // running, counts as accepted, and its answer follows through the callback.
      return handler(payload, id, device) !== false;
    }
    const handler = this.commonHandlers[event];
    if (!handler) return false;
    return handler(payload, id, undefined) !== false;
  }

  /**
   * Replaces the handler entirely, so a scripted success changes no state: a scripted code 0 for
   * `connect` reaches the app, but no device becomes connected and no connection event follows.
   */
  private applyScript(op: string, id: number, script: ScriptedAnswer): boolean {
    if ('refuse' in script) return false;
    if ('fail' in script) throw new PlatformException('SIM_FAILURE', script.fail);
    if ('silent' in script) return true;
    if ('raw' in script) {
      this.answer(id, script.raw);
      return true;
    }
    // The scripted code has to take the shape the operation normally answers in: a bare integer,
    // the nested form of `getAllUser`, or the usual code with `responseData`.
    if (INTEGER_ANSWERS.has(op)) this.answer(id, script.code);
    else if (op === 'getAllUser')
      this.answer(id, { maxCount: 8, qhBaseData: { code: script.code, responseData: null } });
    else this.answer(id, { code: script.code, responseData: null });
    return true;
  }

  /** Queues one answer; answers reach the app one after the other, in order. */
  private answer(callbackId: number, data: unknown, persistent = false): Promise<void> {
    // The pause comes before each delivery, so with an interval of 100 ms three answers queued
    // together arrive after about 100, 200 and 300 ms. The data is encoded only when its turn
    // comes, so an object must not be changed after it is queued; several handlers pass copies for
    // this reason.
    const delivery = this.outbox.then(async () => {
      if (this.frameIntervalMs > 0) await new Promise((r) => setTimeout(r, this.frameIntervalMs));
      await this.deliver({ callbackId, isPersistent: persistent, data: encode(data) });
    });
    this.outbox = delivery;
    return delivery;
  }

  private async deliver(args: Json): Promise<void> {
    if (!this.endpoint) return;
    try {
      await this.endpoint.invokeApp('onCallback', args);
    } catch (error) {
      // The app's error is recorded instead of rethrown, because a rejected delivery would make
      // every later link of the outbox reject as well.
      this.refused.push({ callbackId: num(args.callbackId), error: (error as Error).message });
    }
  }

  private register(key: string, id: number): void {
    const list = this.registrations.get(key) ?? [];
    list.push(id);
    this.registrations.set(key, list);
  }

  /** Answers every registration of `key` with this data, keeping them registered. */
  private broadcast(key: string, data: unknown): Promise<void> {
    // Only ids registered at this moment are answered; without any, the promise resolves at once
    // and the data is lost. It is not kept for callbacks registered later.
    const ids = this.registrations.get(key) ?? [];
    return Promise.all(ids.map((id) => this.answer(id, data, true))).then(() => undefined);
  }

  private find(qhId: string): SimDeviceSpec | undefined {
    return this.specs.find((d) => d.qhId === qhId);
  }

  /**
   * Returns the scale's memory, creating it with the starting values when first asked for. It does
   * not check that the id belongs to a device, so callers that care must look the device up first.
   */
  private memory(qhId: string): ScaleMemory {
    let m = this.memories.get(qhId);
    if (!m) {
      m = {
        users: new Map(),
        currentPin: undefined,
        lengthUnit: 15,
        targets: new Map(),
        functionState: {
          heartRate: 0,
          baby: 0,
          balance: 0,
          wakeUp: 0,
          voiceSet: 1,
          pregnant: 0,
          smallWeight: 0,
          onlyWeight: 0,
          pet: 0,
        },
        voiceVolume: 5,
        history: [],
        babyHistory: [],
        sevenDay: new Map(),
      };
      this.memories.set(qhId, m);
    }
    return m;
  }

  private deviceInfo(d: SimDeviceSpec): Json {
    return {
      mac: d.mac,
      qhId: d.qhId,
      venId: d.venId,
      productType: d.productType,
      connectionType: d.connectionType,
      electricType: d.electricType,
      RSSI: d.rssi,
      modelId: d.modelId,
      version: d.version,
    };
  }

  /** A module operation needs its device connected (broadcast scales talk without a connection). */
  private reachable(device: SimDeviceSpec | undefined): number {
    // The first failing check decides the code: with Bluetooth off, even an unknown device gives
    // 11004 and not 11005. Connection type 1 skips the last check, so such a scale is reachable
    // while another device is connected.
    if (!this.bluetoothOn) return 11004;
    if (!device) return 11005;
    if (device.connectionType !== 1 && this.connected !== device.qhId) return 11009;
    return OK;
  }

  /**
   * `responseData` is a function so that it runs only after the device has proved reachable. This
   * is what allows callers to write `device!` inside it.
   */
  private envelope(id: number, device: SimDeviceSpec | undefined, responseData: () => unknown): void {
    const code = this.reachable(device);
    this.answer(id, { code, responseData: code === OK ? responseData() : null });
  }

  /** The phone-camera heart-rate measurement and its script API. */
  readonly heartRateCamera = new SimHeartRateCamera((id, data, persistent) =>
    this.answer(id, data, persistent),
  );

  /**
   * Handlers of events without an inner function. The camera's handlers are spread in during
   * construction, so `heartRateCamera` has to be declared above this field. The firmware entries
   * look `this.firmware` up when called, since the constructor body sets it after the field
   * initialisers have run.
   */
  private readonly commonHandlers: Record<string, Handler> = {
    ...this.heartRateCamera.handlers,
    // Voice and speech of the web pages: the simulated phone plays nothing and records nothing, so
    // "stopSpeech" names no file and the permission checks answer "not granted".
    openVoice: (_d, id) => this.answer(id, 1),
    playVoice: (_d, id) => this.answer(id, OK),
    stopVoice: (_d, id) => this.answer(id, OK),
    microStatus: (_d, id) => this.answer(id, 0),
    openSpeech: (_d, id) => this.answer(id, 0),
    startSpeech: (_d, id) => this.answer(id, OK),
    stopSpeech: (_d, id) => this.answer(id, ''),
    initSDK: (_d, id) => {
      // Set even when Bluetooth is off and the answer is 11004, so after switching Bluetooth on
      // the app can scan without initialising again.
      this.initialized = true;
      this.answer(id, this.bluetoothOn ? OK : 11004);
    },
    startScan: (_d, id) => {
      // Checked in a fixed order: initialisation, Bluetooth, then location. An app that skipped
      // `initSDK` gets 11006 whatever the radios say.
      const code = !this.initialized ? 11006 : !this.bluetoothOn ? 11004 : !this.locationOn ? 11002 : OK;
      if (code === OK) this.scanningNow = true;
      this.answer(id, code);
    },
    stopScan: (_d, id) => {
      this.scanningNow = false;
      this.answer(id, OK);
    },
    getDevices: (_d, id) => {
      // Connected devices stay in the list; only those in `away` are left out. Without a running
      // scan the answer is an empty list, not an error.
      const present = this.specs.filter((d) => !this.away.has(d.qhId));
      this.answer(id, this.scanningNow && this.bluetoothOn ? present.map((d) => this.deviceInfo(d)) : []);
    },
    connect: (data, id) => {
      const qhId = isMap(data) ? str(data.qhId) : '';
      // A scale that is away is treated as unknown, so the app gets 11005 just as for an id that
      // does not exist.
      const device = this.away.has(qhId) ? undefined : this.find(qhId);
      const code = !this.initialized ? 11006 : !this.bluetoothOn ? 11004 : !device ? 11005 : OK;
      // The code is queued before `connect` runs, and the outbox keeps order, so the app sees the
      // result of its call before the connection event it causes.
      this.answer(id, code);
      if (code === OK) void this.connect(qhId);
    },
    disconnect: (_d, id) => {
      this.answer(id, OK);
      void this.disconnect();
    },
    parseQhId: (data, id) => {
      const device = isMap(data) ? this.find(str(data.qhId)) : undefined;
      this.answer(id, device ? this.deviceInfo(device) : {});
    },
    getHardwareInfo: (_d, id) => {
      const device = this.connected ? this.find(this.connected) : undefined;
      // Answers an empty text both without a connection and for a connected device that is no body
      // scale, so the app cannot tell the two apart here.
      this.answer(id, device && BODY_SCALE_PRODUCTS.has(device.productType) ? device.hardwareInfo : '');
    },
    getWifiList: (_d, id) => {
      // As a phone lists them: a network seen twice, and one without a name.
      const names = WIFI_NETWORKS.map((n) => ({ name: n.name }));
      this.answer(id, {
        code: OK,
        responseData: [names[0], names[1], { name: '' }, names[0], ...names.slice(2)],
      });
    },
    isLocationServiceEnabled: (_d, id) => {
      // Here 0 means on and 1 means off, the reverse of `onLocationStateChange`, which sends 1 for
      // on.
      this.answer(id, this.locationOn ? 0 : 1);
    },
    // Accepted without a callback, so an app that waits for one would wait for good.
    nativeUser: () => true,
    printDoc: (_d, id) => {
      this.answer(id, OK);
    },
    firmwareUpdate: (data, id) => this.firmware.handlers.firmwareUpdate(data, id),
    cancelUpdate: (data, id) => this.firmware.handlers.cancelUpdate(data, id),
    bleCheck: (data, id) => {
      this.answer(id, {
        bluetooth: this.bluetoothOn,
        location: this.locationOn,
        duration: isMap(data) ? num(data.duration) : 0,
        deviceCount: this.specs.length,
      });
    },
    bleCheckCancel: () => true,
    bleScanCompatibility: (data, id) => {
      // A new check takes the place of one still waiting: the earlier one keeps its progress
      // answers but gets no result.
      this.scanCheckId = id;
      const per = isMap(data) ? num(data.perModeDurationMs, 5000) : 5000;
      const modes = ['SCAN_MODE_LOW_POWER', 'SCAN_MODE_BALANCED', 'SCAN_MODE_LOW_LATENCY'];
      modes.forEach((mode, modeIndex) => {
        // Two progress answers for each of the three modes, at the start and the end of its
        // duration. With the default these carry 0 and 5000 ms, yet no such time passes; only the
        // frame interval spaces them.
        for (const elapsedMs of [0, per]) {
          this.answer(
            id,
            { eventType: 'progress', mode, modeIndex, totalModes: 3, elapsedMs, durationMs: per },
            true,
          );
        }
      });
      const qh = this.bluetoothOn ? this.specs.length : 0;
      // The result waits until the queued progress answers are out, which leaves a cancellation
      // time to arrive. The id is compared afterwards, so a cancelled or replaced check sends
      // nothing here.
      void this.outbox.then(() => {
        if (this.scanCheckId !== id) return;
        this.scanCheckId = null;
        // The counts fit together: each mode reports two devices more than the scales, so three
        // modes total three times that. With 4 scales that is 6 in each mode, 18 in all and 6
        // unique.
        this.answer(id, {
          eventType: 'result',
          successful: this.bluetoothOn,
          errorCode: this.bluetoothOn ? '' : 'BLUETOOTH_OFF',
          errorMessage: this.bluetoothOn ? '' : '蓝牙未开启',
          summary: {
            diagnosisCode: qh > 0 ? 'ALL_MODES_OK' : 'NO_DEVICE',
            assessment: qh > 0 ? '所有扫描模式均可发现设备' : '未发现设备',
            totalDeviceCount: qh * 3 + 6,
            uniqueDeviceCount: qh + 2,
            uniqueQhDeviceCount: qh,
            scaleFoundModes: qh > 0 ? modes : [],
            modeResults: modes.map((mode) => ({
              mode,
              durationMs: per,
              startCode: 0,
              successful: this.bluetoothOn,
              deviceCount: qh + 2,
              qhDeviceCount: qh,
              errorMessage: '',
            })),
          },
        });
      });
    },
    bleScanCompatibilityCancel: () => {
      // The result is queued behind any progress answers already waiting, so the cancellation
      // arrives last. Without a waiting check the event is accepted and nothing is sent.
      const id = this.scanCheckId;
      if (id !== null) {
        this.scanCheckId = null;
        this.answer(id, {
          eventType: 'result',
          successful: false,
          errorCode: 'CANCELLED',
          errorMessage: '已取消',
        });
      }
      return true;
    },
    openAppStoreReviewPage: (_d, id) => {
      this.answer(id, OK);
    },
    onConnectionStateChange: (_d, id) => {
      this.register('onConnectionStateChange', id);
    },
    onBluetoothStateChange: (_d, id) => {
      this.register('onBluetoothStateChange', id);
      // The current state follows registration at once, so the app need not wait for a change to
      // learn it. It is sent as persistent, like later broadcasts to the same callback.
      this.answer(id, this.bluetoothOn ? 1 : 0, true);
    },
    onLocationStateChange: (_d, id) => {
      this.register('onLocationStateChange', id);
      this.answer(id, this.locationOn ? 1 : 0, true);
    },
    onNativeLogChange: (_d, id) => {
      this.register('onNativeLogChange', id);
    },
    destroy: () => {
      // Scanning and connecting need a new `initSDK` after this. The connection, the registrations
      // and the memories are left as they are.
      this.initialized = false;
      return true;
    },
    cleanup: (_d, id) => {
      this.answer(id, OK);
    },
    isHealthKitAvailable: (_d, id) => {
      this.answer(id, this.healthKit);
    },
    appleHealthAuth: (_d, id) => {
      this.answer(id, this.appleHealth);
    },
    appleHealthStatus: (_d, id) => {
      const status = this.appleHealth ? 1 : 0;
      this.answer(
        id,
        Object.fromEntries(
          ['bmi', 'bodyFatPercentage', 'bodyMass', 'heartRate', 'height', 'leanBodyMass', 'stepCount'].map(
            (k) => [k, status],
          ),
        ),
      );
    },
    appleHealthSave: (_d, id) => {
      this.answer(id, this.appleHealth);
    },
    isSupportHw: (_d, id) => {
      this.answer(id, this.healthKit);
    },
    cancelAuthorization: (_d, id) => {
      this.answer(id, this.healthKit);
    },
    appleStepCount: (data, id) => {
      const hours = this.phoneSteps && hourlySteps(this.phoneSteps);
      // An empty list of hours is still an answer: a phone set to no steps reports none, and
      // generated samples appear only where no hours or walks were given.
      if (!hours) return void this.answer(id, this.stepSamples(data, 3_600_000, 'step'));
      const start = isMap(data) ? num(data.startTime) : 0;
      const end = isMap(data) ? num(data.endTime) : 0;
      // The start is included and the end is not, so two adjoining ranges never report the same
      // hour twice.
      const within = hours.filter((h) => h.time >= start && h.time < end);
      this.answer(
        id,
        within.map((h) => ({ recordTime: String(h.time), step: String(h.steps) })),
      );
    },
    readHwStep: (data, id) => {
      this.answer(id, this.stepSamples(data, 3_600_000, 'step'));
    },
    readHwDailySummation: (data, id) => {
      this.answer(
        id,
        this.stepSamples(data, 86_400_000, 'step').map((s) => ({
          ...s,
          calories: String(Math.round(Number(s.step) * 0.04)),
        })),
      );
    },
    fetchStep: (_d, id) => {
      const days = this.phoneSteps?.days;
      // Set daily totals are sent whole, without regard to any range; the copy keeps later changes
      // of the stored object's keys out of the queued answer.
      if (days) return void this.answer(id, { ...days });
      const day = new Date(this.now());
      // The key is the local calendar date, zero-padded. `getMonth` counts from 0, hence the added
      // 1.
      const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      this.answer(id, { [key]: 4321 });
    },
    startStep: (_d, id) => {
      this.answer(id, 0);
    },
    stopStep: (_d, id) => {
      this.answer(id, 0);
    },
    applySportPermission: (_d, id) => {
      this.answer(id, 0);
    },
    appleSportRecord: (data, id) => {
      this.answer(id, this.sportRecords(data));
    },
    readHwSportRecord: (data, id) => {
      this.answer(id, this.sportRecords(data));
    },
  };

  /** Step samples over the asked range, at most 48, with a repeatable count per sample. */
  private stepSamples(data: unknown, every: number, key: string): Json[] {
    const start = isMap(data) ? num(data.startTime) : 0;
    const end = isMap(data) ? num(data.endTime) : 0;
    const out: Json[] = [];
    // Missing bounds count as 0 and give no samples. The cap cuts long ranges: hourly samples end
    // after two days, however late the end is.
    for (let t = start; t < end && out.length < 48; t += every) {
      // The count depends on the instant alone, so asking again gives the same steps. For a start
      // on a whole interval it runs from 200 to 1100 in steps of 150: interval 8 leaves remainder
      // 1 and gives 350.
      out.push({ recordTime: String(t), [key]: String(200 + ((t / every) % 7) * 150) });
    }
    return out;
  }

  private sportRecords(data: unknown): Json[] {
    const start = isMap(data) ? num(data.startTime) : 0;
    const end = isMap(data) ? num(data.endTime) : 0;
    // An empty or reversed range has no record; otherwise there is exactly one, of 30 minutes or
    // shorter if the range ends earlier.
    if (end <= start) return [];
    return [
      {
        startTime: String(start),
        endTime: String(Math.min(end, start + 1_800_000)),
        calories: '210',
        type: '1',
      },
    ];
  }

  /**
   * Builds the handler table for one of the two body scale modules. `eight` chooses the prefix of
   * the callback keys, which must match the one `stepOn` broadcasts to, and which algorithm
   * operations exist; those of the other kind return false and are refused.
   */
  private bodyScaleHandlers(eight: boolean): Record<string, Handler> {
    const key = eight ? 'bodyFatProOperation' : 'bodyFatOperation';
    return {
      setVoiceVolume: (data, id, device) => {
        const code = this.reachable(device);
        if (code === OK && device && isMap(data)) this.memory(device.qhId).voiceVolume = num(data.volume);
        this.answer(id, { code, responseData: null });
      },
      getVoiceVolume: (_d, id, device) =>
        this.envelope(id, device, () => this.memory(device!.qhId).voiceVolume),
      setFunctionByType: (data, id, device) => {
        const code = this.reachable(device);
        const field = isMap(data) ? FUNCTION_STATE_OF_TYPE[num(data.type)] : undefined;
        // Anything but a literal true switches the function off, including 1 or a missing
        // `isOpen`.
        if (code === OK && device && field && isMap(data))
          this.memory(device.qhId).functionState[field] = data.isOpen === true ? 1 : 0;
        // A connection failure outranks an unknown type, so 12002 appears only when the device
        // could be reached.
        this.answer(id, { code: code === OK && !field ? 12002 : code, responseData: null });
      },
      getSupportFunc: (_d, id, device) => this.envelope(id, device, () => ({ ...device!.functions })),
      getFunctionState: (_d, id, device) =>
        this.envelope(id, device, () => ({ ...this.memory(device!.qhId).functionState })),
      getRemainingPower: (_d, id, device) => this.envelope(id, device, () => 80),
      configWifi: (data, id) => {
        const device = isMap(data) ? this.find(str(data.qhId)) : undefined;
        // Each later check applies only while the code is still 0, so the earliest failure is the
        // one reported: unreachable, then an empty network name (12002), then a scale whose
        // connection type is not 2 (12000).
        let code = this.reachable(device);
        if (code === OK && (!isMap(data) || str(data.ssid) === '')) code = 12002;
        if (code === OK && device?.connectionType !== 2) code = 12000;
        this.answer(id, code);
        // The app has now been told whether the command was taken. How the network attempt went
        // comes separately through `setWifiStateCallback`, to whoever is registered when the timer
        // fires; `settle` does not wait for that timer.
        if (code !== OK || !isMap(data)) return;
        const outcome = wifiOutcome(str(data.ssid), str(data.psw));
        // The scale takes a few seconds to try the network before it reports.
        setTimeout(
          () => void this.broadcast(`${key}/setWifiStateCallback`, { code: OK, responseData: outcome }),
          this.wifiReportMs,
        );
      },
      setWifiStateCallback: (_d, id) => {
        this.register(`${key}/setWifiStateCallback`, id);
      },
      setUserInfo: (data, id, device) => {
        let code = this.reachable(device);
        const user = isMap(data) && isMap(data.uInfo) ? data.uInfo : undefined;
        if (code === OK && (!user || typeof user.userId !== 'number')) code = 20001;
        if (code === OK && device && user) {
          const m = this.memory(device.qhId);
          const pin = user.userId as number;
          // The limit applies to new users only; a known one can still be updated on a full scale.
          // With `maxUsers` 8, the ninth id gets 20002 and the current user stays as it was.
          if (!m.users.has(pin) && m.users.size >= device.maxUsers) code = 20002;
          else {
            // The record is replaced, not merged, so fields missing from the new data are gone.
            m.users.set(pin, { ...user, userId: pin });
            m.currentPin = pin;
          }
        }
        this.answer(id, code);
      },
      removeUser: (data, id, device) => {
        const code = this.reachable(device);
        // Removing an unknown user also succeeds. The current pin is kept, so stepping on after
        // removing the current user gives a result frame with state 20000.
        if (code === OK && device && isMap(data)) this.memory(device.qhId).users.delete(num(data.userId));
        this.answer(id, code);
      },
      getAllUser: (_d, id, device) => {
        const code = this.reachable(device);
        // Null stands for an unreachable scale and an empty list for one without users.
        const users = code === OK && device ? [...this.memory(device.qhId).users.values()] : null;
        this.answer(id, { maxCount: device?.maxUsers ?? 0, qhBaseData: { code, responseData: users } });
      },
      syncUserWeight: (_d, id) => {
        this.answer(id, OK);
      },
      syncUserTarget: (data, id, device) => {
        const code = this.reachable(device);
        if (code !== OK || !device || !isMap(data)) {
          this.answer(id, { code: code === OK ? 12002 : code, responseData: null });
          return;
        }
        const m = this.memory(device.qhId);
        const pin = num(data.pin);
        if (data.type === 1) {
          // The routing fields are stripped so that they are not stored and echoed back as
          // targets. The rest is merged, so a second call with another field keeps the first one.
          const { qhId: _q, pin: _p, type: _t, ...fields } = data;
          m.targets.set(pin, { ...(m.targets.get(pin) ?? {}), ...fields });
        }
        // Any other type is a read: it changes nothing and answers the stored targets, or an empty
        // map for a pin without any.
        this.answer(id, { code: OK, responseData: m.targets.get(pin) ?? {} });
      },
      syncSevenDayData: (data, id, device) => {
        const code = this.reachable(device);
        if (code === OK && device && isMap(data))
          this.memory(device.qhId).sevenDay.set(num(data.type), str(data.list));
        this.answer(id, { code, responseData: null });
      },
      syncHistory: (_d, id, device) => {
        if (this.reachable(device) !== OK || !device) {
          this.answer(id, { code: this.reachable(device), responseData: null });
          return;
        }
        const m = this.memory(device.qhId);
        // Takes everything out of the store, so each record is handed over once. The frames go out
        // as persistent answers, and the closing one with null data tells the app the history is
        // complete; an empty store sends just that.
        const stored = m.history.splice(0);
        for (const frame of stored) this.answer(id, { code: OK, responseData: frame }, true);
        this.answer(id, { code: OK, responseData: null });
      },
      setTempWeightCallback: (_d, id) => {
        this.register(`${key}/setTempWeightCallback`, id);
      },
      setResultWeightCallback: (_d, id) => {
        this.register(`${key}/setResultWeightCallback`, id);
      },
      setStateCallback: eight
        ? (_d, id) => {
            this.register(`${key}/setStateCallback`, id);
          }
        : () => false,
      getAlgStandard: (data, id) => {
        const user = isMap(data) && isMap(data.uInfo) ? data.uInfo : undefined;
        const profile = profileOf(user);
        const kg = num(user?.weight, 60);
        // The standards need no impedance, so 500 merely fills the argument, and the impedance
        // code 20010 is turned into success below. A missing weight counts as 60 here, but as 0 in
        // the result algorithms.
        const code = validateProfile(profile, kg, 500);
        const result = eight ? eightElectrodeStandard(profile, kg) : fourElectrodeStandard(profile, kg);
        this.answer(id, {
          code: code === 20010 ? OK : code,
          responseData: code === OK || code === 20010 ? result : null,
        });
      },
      getResultFourEleAlgDecode: eight
        ? () => false
        : (data, id) => {
            const user = isMap(data) && isMap(data.uInfo) ? data.uInfo : undefined;
            const profile = profileOf(user);
            const kg = num(user?.weight);
            const impedance = isMap(data) ? num(data.resistance) : 0;
            // Works from the passed data alone: no device has to be connected or even known. A bad
            // profile, weight or impedance gives its code with null data.
            const code = validateProfile(profile, kg, impedance);
            const hr = isMap(data) ? num(data.heartRate) : 0;
            // Null tells the algorithm that no second impedance was measured, which a fallback of
            // 0 could not express.
            const r100 = isMap(data) && typeof data.resistance100k === 'number' ? data.resistance100k : null;
            this.answer(id, {
              code,
              responseData:
                code === OK
                  ? fourElectrodeComposition(kg, impedance, profile, { heartRate: hr, impedance100k: r100 })
                  : null,
            });
          },
      getResultEightElectrodeAlg: eight
        ? (data, id) => {
            const user = isMap(data) && isMap(data.uInfo) ? data.uInfo : undefined;
            const profile = profileOf(user);
            const kg = num(user?.weight);
            const segments = isMap(data) ? parseSegments(str(data.resistance)) : undefined;
            // Resistance text that cannot be parsed is reported as an impedance error. Otherwise
            // the `body20k` value stands for the whole body in the range check.
            const code = segments ? validateProfile(profile, kg, segments.body20k) : 20010;
            const hr = isMap(data) ? num(data.heartRate) : 0;
            const algType = isMap(data) ? num(data.algType) : 0;
            this.answer(id, {
              code,
              responseData:
                code === OK && segments
                  ? eightElectrodeComposition(kg, segments, profile, { heartRate: hr, algType })
                  : null,
            });
          }
        : () => false,
    };
  }

  /**
   * Handlers by module event and then by inner function. A function missing from its module's
   * table is refused by `handle`.
   */
  private readonly moduleHandlers: Record<string, Record<string, Handler>> = {
    bodyFatOperation: this.bodyScaleHandlers(false),
    bodyFatProOperation: this.bodyScaleHandlers(true),
    babyOperation: {
      getSupportFunc: (_d, id, device) => {
        const code = this.reachable(device);
        // Whatever makes the scale unreachable is reported as 12002 here, not with the specific
        // code other operations give.
        this.answer(id, {
          code: code === OK ? OK : 12002,
          responseData: code === OK ? { ...device!.functions } : null,
        });
      },
      changeUnit: (data, id, device) => {
        const code = this.reachable(device);
        const unit = isMap(data) ? num(data.unit) : 0;
        // The unit is checked but not remembered; `babyWeigh` takes its unit from the script's
        // options.
        this.answer(id, code === OK && ![1, 2, 7, 8].includes(unit) ? 12002 : code);
      },
      syncDate: (_d, id, device) => {
        this.answer(id, this.reachable(device));
      },
      changeUser: (data, id, device) => {
        const code = this.reachable(device);
        if (code === OK && device && isMap(data)) this.memory(device.qhId).currentPin = num(data.userId);
        // The scale answers with a map, as some firmware does.
        this.answer(id, { code });
      },
      holdWeight: (_d, id, device) => {
        // The code travels as text, so the app receives "0" in quotes instead of a number.
        this.answer(id, String(this.reachable(device)));
      },
      syncHistory: (data, id, device) => {
        // An unreachable scale stays silent, unlike the body scales, which answer a code.
        if (this.reachable(device) !== OK || !device) return;
        const pin = isMap(data) ? num(data.userId) : 0;
        const m = this.memory(device.qhId);
        // Takes out the asked user's records and leaves those of others for their own sync. No
        // closing answer follows, so an empty history looks to the app like no reply.
        const mine = m.babyHistory.filter((e) => e.userId === pin);
        m.babyHistory = m.babyHistory.filter((e) => e.userId !== pin);
        for (const entry of mine) this.answer(id, { code: OK, responseData: entry }, true);
      },
      setWeightCallback: (_d, id) => {
        this.register('babyOperation/setWeightCallback', id);
      },
    },
    heightOperation: {
      setMeasureCallback: (_d, id) => {
        this.register('heightOperation/setMeasureCallback', id);
      },
    },
    kitchenOperation: {
      getSupportUnits: (_d, id, device) => {
        const code = this.reachable(device);
        this.answer(id, { code, responseData: code === OK ? [6, 8, 9, 10, 12, 7] : null });
      },
      changeUnit: (data, id, device) => {
        const code = this.reachable(device);
        const unit = isMap(data) ? num(data.unit) : 0;
        this.answer(id, code === OK && ![6, 7, 8, 9, 10, 12].includes(unit) ? 30000 : code);
      },
      zeroClearing: (_d, id, device) => {
        this.answer(id, this.reachable(device));
      },
      setWeightCallback: (_d, id) => {
        this.register('kitchenOperation/setWeightCallback', id);
      },
    },
    tapOperation: {
      changeUnit: (data, id, device) => {
        const code = this.reachable(device);
        const unit = isMap(data) ? num(data.unit) : 0;
        const known = unit === 15 || unit === 16;
        // Remembered for this tape, since `tapeMeasure` reports in it when the script names no
        // unit. A refused unit leaves the earlier one in place.
        if (code === OK && known && device) this.memory(device.qhId).lengthUnit = unit;
        this.answer(id, code === OK && !known ? 40000 : code);
      },
      setMeasureCallback: (_d, id) => {
        this.register('tapOperation/setMeasureCallback', id);
      },
      calcCircumferenceAlgDecode: (data, id) => {
        const user = isMap(data) && isMap(data.uInfo) ? data.uInfo : {};
        const c = isMap(data) && isMap(data.circumference) ? data.circumference : {};
        this.answer(id, tapStandard(profileOf(user), c));
      },
    },
  };

  // ---- the script API ----

  get devices(): readonly SimDeviceSpec[] {
    return this.specs;
  }

  device(idOrProductType: string | number): SimDeviceSpec {
    // A number picks the first device of that product type, a text the device with that id.
    // Devices that are away are found as well; scripts get an exception where the app would get a
    // code.
    const found =
      typeof idOrProductType === 'number'
        ? this.specs.find((d) => d.productType === idOrProductType)
        : this.find(idOrProductType);
    if (!found) throw new Error(`no simulated device ${String(idOrProductType)}`);
    return found;
  }

  get connectedQhId(): string | null {
    return this.connected;
  }

  get scanning(): boolean {
    return this.scanningNow;
  }

  get received(): readonly ReceivedEvent[] {
    return this.log;
  }

  get refusedAnswers(): readonly { callbackId: number; error: string }[] {
    return this.refused;
  }

  async setBluetooth(on: boolean): Promise<void> {
    if (this.bluetoothOn === on) return;
    this.bluetoothOn = on;
    if (!on) {
      // Losing Bluetooth ends the scan and the connection. The connection event goes out before
      // the Bluetooth event, and scanning does not resume when Bluetooth returns.
      this.scanningNow = false;
      if (this.connected) await this.disconnect();
    }
    await this.broadcast('onBluetoothStateChange', on ? 1 : 0);
  }

  async setLocation(on: boolean): Promise<void> {
    if (this.locationOn === on) return;
    this.locationOn = on;
    await this.broadcast('onLocationStateChange', on ? 1 : 0);
  }

  setHealthKitAvailable(available: boolean): void {
    this.healthKit = available;
  }

  /** Plays a phone whose health store grants the app access (authorisation, status and saves). */
  setAppleHealthAvailable(available: boolean): void {
    this.appleHealth = available;
  }

  setPhoneSteps(steps: PhoneSteps | null): void {
    this.phoneSteps = steps;
    // Written through to the store, so a later simulator with the same store starts with these
    // steps; null is saved as well.
    this.phoneStepsStore?.save(steps);
  }

  async connect(qhId: string): Promise<void> {
    // Called for its exception on an unknown id. The other conditions, initialisation and
    // Bluetooth, are checked by the app's `connect` handler, so a script can connect without them.
    this.device(qhId);
    if (this.connected === qhId) return;
    // The old device's state 2 is delivered before the new one's state 1, so the app does not see
    // two connections at once.
    if (this.connected) await this.disconnect();
    this.connected = qhId;
    await this.broadcast('onConnectionStateChange', { state: 1, qhId });
    await this.emitNativeLog(`connected ${qhId}`);
  }

  async disconnect(): Promise<void> {
    const qhId = this.connected;
    if (!qhId) return;
    // Cleared before the broadcast is awaited, so a second call in the meantime finds nothing to
    // do and sends no duplicate event.
    this.connected = null;
    await this.broadcast('onConnectionStateChange', { state: 2, qhId });
  }

  async takeAway(qhId: string): Promise<void> {
    this.device(qhId);
    // The scale stays away until `reset`, or until a restart of the same scale that is already
    // pending ends.
    this.away.add(qhId);
    if (this.connected === qhId) await this.disconnect();
  }

  /**
   * Guards the measuring methods. Misuse by a script is thrown at the script; the app is sent
   * nothing.
   */
  private requireMeasuring(qhId: string, products: number[]): SimDeviceSpec {
    const device = this.device(qhId);
    if (!products.includes(device.productType)) throw new Error(`${qhId} cannot take this measurement`);
    if (device.connectionType !== 1 && this.connected !== qhId) throw new Error(`${qhId} is not connected`);
    return device;
  }

  /** Someone steps on a body scale: live frames rise to the weight, then the result frame. */
  async stepOn(qhId: string, options: StepOnOptions): Promise<void> {
    const device = this.requireMeasuring(qhId, [...BODY_SCALE_PRODUCTS]);
    const eight = device.productType === 4;
    const key = eight ? 'bodyFatProOperation' : 'bodyFatOperation';
    const frames: Json[] = [];
    const gram = Math.round(options.kg * 1000);
    const unit = options.unit ?? 1;
    // The pin from the options wins, then the user last set on the scale, then 0.
    const pin = options.pin ?? this.memory(qhId).currentPin ?? 0;
    const n = Math.max(0, options.liveFrames ?? 3);
    const live = (g: number, stable: boolean): Json => ({
      userId: pin,
      gram: g,
      display: weightDisplay(g / 1000, unit),
      unit,
      overload: options.kg > 180,
      stable,
      diffTime: 0,
      state: 20003,
      small: 0,
      algType: options.algType ?? 0,
      step: options.petStep ?? 0,
      div: 1,
      pregnant: options.pregnant ? 1 : 0,
      onlyWeight: options.onlyWeight ? 1 : 0,
      ...(eight ? { timestamp: Math.floor(this.now() / 1000), mapping: 0, qhId } : {}),
    });
    // Dividing by one more than the number of live frames keeps them all short of the final
    // weight, and each is rounded to 50 g. For 70.1 kg and three frames these are 17,550, 35,050
    // and 52,600 g; the stable frame then has the full 70,100 g.
    for (let i = 1; i <= n; i += 1) frames.push(live(Math.round((gram * i) / (n + 1) / 50) * 50, false));
    frames.push(live(gram, true));
    if (eight) await this.broadcast(`${key}/setStateCallback`, { code: OK, responseData: 1 });
    // Each frame is awaited before the next, and the state answers around them keep their place: 1
    // before the first frame, 2 after the stable one, 3 only with a heart rate, and the result
    // last.
    for (const frame of frames) await this.broadcast(`${key}/setTempWeightCallback`, frame);
    if (eight) await this.broadcast(`${key}/setStateCallback`, { code: OK, responseData: 2 });
    if (eight && options.heartRate)
      await this.broadcast(`${key}/setStateCallback`, { code: OK, responseData: 3 });
    await this.broadcast(`${key}/setResultWeightCallback`, this.resultFrame(device, options, 0));
  }

  /** The result frame of a measurement, with the body composition when it could be computed. */
  private resultFrame(device: SimDeviceSpec, options: StepOnOptions, secondsAgo: number): Json {
    const eight = device.productType === 4;
    const m = this.memory(device.qhId);
    const pin = options.pin ?? m.currentPin ?? 0;
    const user = m.users.get(pin);
    const unit = options.unit ?? 1;
    const gram = Math.round(options.kg * 1000);
    const impedance = options.impedance ?? 480;
    // These measurements get state 0 without a known user or a valid impedance, and they carry no
    // body composition.
    const weightOnly =
      options.onlyWeight || device.productType === 7 || device.productType === 11 || options.pregnant;
    const profile: BodyProfile = profileOf(user as Json | undefined);
    let state = OK;
    if (!weightOnly) {
      // The first problem found sets the state: no such user on the scale, then an impedance of 0
      // or less, then whatever `validateProfile` objects to.
      if (!user) state = 20000;
      else if (impedance <= 0) state = 20004;
      else state = validateProfile(profile, options.kg, impedance);
    }
    // A scripted state wins over the computed one and also decides about the composition: a
    // non-zero state drops it even when the input was good.
    state = options.state ?? state;
    const frame: Json = {
      userId: pin,
      gram,
      display: weightDisplay(options.kg, unit),
      unit,
      overload: options.kg > 180,
      stable: true,
      diffTime: secondsAgo,
      state,
      small: 0,
      algType: options.algType ?? 0,
      step: options.petStep ?? 0,
      div: 1,
      pregnant: options.pregnant ? 1 : 0,
      onlyWeight: weightOnly ? 1 : 0,
    };
    if (eight)
      Object.assign(frame, {
        timestamp: Math.floor(this.now() / 1000) - secondsAgo,
        mapping: 0,
        qhId: device.qhId,
        bhCID: 0,
      });
    if (state === OK && !weightOnly) {
      const hr = options.heartRate ?? 0;
      // Product 10 also passes a second impedance, by default 0.88 of the first: 480 gives 422.4.
      // The other products on this branch pass null.
      frame.bodyInfo = eight
        ? eightElectrodeComposition(options.kg, segmentsFromImpedance(impedance), profile, {
            heartRate: hr,
            algType: options.algType,
          })
        : fourElectrodeComposition(options.kg, impedance, profile, {
            heartRate: hr,
            impedance100k: device.productType === 10 ? (options.impedance100k ?? impedance * 0.88) : null,
          });
    }
    return frame;
  }

  async babyWeigh(qhId: string, options: { grams: number; stable?: boolean; unit?: number }): Promise<void> {
    this.requireMeasuring(qhId, [2]);
    const unit = options.unit ?? 1;
    // The overload limit is exclusive, so exactly 30,000 g is still accepted. The display text
    // comes from the weight in kilograms, so 3500 g in unit 1 shows "3.5".
    await this.broadcast('babyOperation/setWeightCallback', {
      gram: options.grams,
      unit,
      overload: options.grams > 30000,
      stable: options.stable ?? true,
      time: this.now(),
      display: weightDisplay(options.grams / 1000, unit),
    });
  }

  async measureHeight(
    qhId: string,
    options: { cm: number; unit?: number; overload?: boolean },
  ): Promise<void> {
    this.requireMeasuring(qhId, [8]);
    const unit = options.unit ?? 15;
    // The script gives centimetres whatever the unit; 170 in unit 16 is sent as "66.9".
    const value = unit === 16 ? options.cm / 2.54 : options.cm;
    await this.broadcast('heightOperation/setMeasureCallback', {
      height: value.toFixed(1),
      unit,
      overload: options.overload ?? false,
    });
  }

  async kitchenWeigh(
    qhId: string,
    options: { grams: number; stable?: boolean; unit?: number; overload?: boolean },
  ): Promise<void> {
    this.requireMeasuring(qhId, [1]);
    const unit = options.unit ?? 6;
    // Unit 8 divides by 28.349523, so 100 g shows "3.53"; in any other unit the text is the grams
    // with one decimal. `gram` stays in grams in both cases.
    const display = unit === 8 ? (options.grams / 28.349523).toFixed(2) : options.grams.toFixed(1);
    await this.broadcast('kitchenOperation/setWeightCallback', {
      gram: options.grams,
      display,
      unit,
      overload: options.overload ?? options.grams > 5000,
      stable: options.stable ?? true,
    });
  }

  async tapeMeasure(qhId: string, options: { length: number; unit?: number; lock?: boolean }): Promise<void> {
    this.requireMeasuring(qhId, [6]);
    const unit = options.unit ?? this.memory(qhId).lengthUnit;
    // An explicit unit means the length is already in it. Without one the length is in centimetres
    // and follows the tape's remembered unit: 80 is sent as "31.5" in unit 16, but as "80.0" when
    // the script itself names unit 16.
    const length = options.unit === undefined && unit === 16 ? options.length / 2.54 : options.length;
    await this.broadcast('tapOperation/setMeasureCallback', {
      length: length.toFixed(1),
      unit,
      lockTag: options.lock ?? false,
    });
  }

  addScaleHistory(qhId: string, entry: StepOnOptions & { secondsAgo: number; pin: number }): void {
    const device = this.device(qhId);
    if (!BODY_SCALE_PRODUCTS.has(device.productType)) throw new Error(`${qhId} keeps no body history`);
    // The frame is computed now, from the users the scale knows now. A user set afterwards does
    // not change it, so set the user first to store a record with a composition.
    this.memory(qhId).history.push(this.resultFrame(device, entry, entry.secondsAgo));
  }

  addBabyHistory(qhId: string, entry: { grams: number; pin: number; heightCm?: number; date: string }): void {
    this.device(qhId);
    this.memory(qhId).babyHistory.push({
      gram: entry.grams,
      userId: entry.pin,
      height: entry.heightCm ?? null,
      date: entry.date,
    });
  }

  users(qhId: string): readonly SimScaleUser[] {
    // A new array, so the caller can reorder it freely, but the records in it are the ones the
    // scale holds.
    return [...this.memory(qhId).users.values()];
  }

  answerNext(operation: string, answer: ScriptedAnswer): void {
    const list = this.scripts.get(operation) ?? [];
    list.push(answer);
    this.scripts.set(operation, list);
  }

  async sendRawCallback(args: unknown): Promise<unknown> {
    if (!this.endpoint) throw new Error('the simulator is not installed');
    // Skips the outbox and the encoding, so malformed callbacks can be sent as they are. They may
    // overtake queued answers, and an error of the app reaches the caller instead of
    // `refusedAnswers`.
    return this.endpoint.invokeApp('onCallback', args);
  }

  async emitNativeLog(content: string): Promise<void> {
    await this.broadcast('onNativeLogChange', { type: 'bluetooth', ts: this.now(), content });
  }

  async settle(): Promise<void> {
    let current: Promise<void>;
    do {
      // An answer can make the app send events that queue more answers. The loop ends once the
      // tail it awaited is still the tail; running timers, such as the Wi-Fi report, are outside
      // its view.
      current = this.outbox;
      await current;
    } while (current !== this.outbox);
  }

  reset(): void {
    this.initialized = false;
    this.bluetoothOn = true;
    this.locationOn = true;
    this.healthKit = false;
    this.appleHealth = false;
    // Goes through the setter, so the steps in the store are cleared too.
    this.setPhoneSteps(null);
    this.scanningNow = false;
    this.connected = null;
    this.registrations.clear();
    this.memories.clear();
    this.scripts.clear();
    // Emptied in place, so an array obtained earlier from `received` becomes empty as well. The
    // device specs, the endpoint and answers already queued are not reset: a firmware version
    // changed by an update remains.
    this.log.length = 0;
    this.refused.length = 0;
    this.scanCheckId = null;
    this.heartRateCamera.reset();
    this.firmware.reset();
    this.away.clear();
  }
}

/** Answer data on the channel: objects and lists as JSON text, texts as JSON string literals. */
function encode(data: unknown): unknown {
  if (data === undefined) return null;
  // Even an empty text becomes a pair of quotes, so the receiver can parse it as JSON. Numbers,
  // booleans and null pass through unchanged.
  if (typeof data === 'string' || (typeof data === 'object' && data !== null)) return JSON.stringify(data);
  return data;
}

/** The tape algorithm: standards per site from height and sex, and the waist-to-hip assessment. */
function tapStandard(profile: BodyProfile, c: Json): Json {
  const h = profile.heightCm;
  const male = profile.sex === 1;
  const sites: Record<string, number> = {
    Neck: h * (male ? 0.22 : 0.19),
    Shoulder: h * (male ? 0.62 : 0.56),
    Arm: h * (male ? 0.17 : 0.15),
    Chest: h * (male ? 0.53 : 0.5),
    Hip: h * (male ? 0.54 : 0.56),
    Thigh: h * (male ? 0.31 : 0.32),
    Calf: h * (male ? 0.21 : 0.2),
    Waist: h * (male ? 0.45 : 0.41),
  };
  const out: Json = {};
  const r = (n: number) => Math.round(n * 10) / 10;
  for (const [s, v] of Object.entries(sites)) out[`bh${s}CircumferenceStandard`] = r(v);
  // The bounds are 8 % either side of the unrounded standard, each rounded to one decimal. For a
  // man of 176 cm the waist standard is 79.2, with 72.9 and 85.5 as its bounds.
  for (const [s, v] of Object.entries(sites)) out[`bh${s}CircumferenceMin`] = r(v * 0.92);
  for (const [s, v] of Object.entries(sites)) out[`bh${s}CircumferenceMax`] = r(v * 1.08);
  const waist = num(c.bhWaistCircumference);
  const hip = num(c.bhHipCircumference);
  // Without a hip value the ratio is 0, which avoids a division by zero and marks the assessment
  // as not possible.
  const whr = hip > 0 ? Math.round((waist / hip) * 100) / 100 : 0;
  const [lo, hi] = male ? [0.8, 0.9] : [0.7, 0.85];
  out.bhWHR = whr;
  out.bhWHRListMin = lo;
  out.bhWHRListMax = hi;
  // The rounded ratio is compared, and the upper limit belongs to the highest class. For a man, 85
  // over 98 gives 0.87 and shape 2, while exactly 0.9 gives 3; a ratio of 0 gives 0.
  out.bhBodyShape = whr === 0 ? 0 : whr < lo ? 1 : whr < hi ? 2 : 3;
  out.result = 0;
  return out;
}
