import type { HeartRateCameraControl } from './camera-heart-rate';
import type { FirmwareControl } from './firmware-control';
/**
 * The simulated native device SDK: it is the host of the channel "qh_flutter_lib" on the web and in
 * tests, keeps a small world of devices and is scripted through `DeviceSdkControl`.
 */

/** One device of the simulated world, as a script sees it. */
export type SimDeviceSpec = {
  readonly qhId: string;
  readonly mac: string;
  readonly venId: string;
  /** `ProductTypeEnum` value. */
  readonly productType: number;
  /** `ConnectionTypeEnum` value: 0 pass-through, 1 broadcast, 2 Wi-Fi. */
  readonly connectionType: number;
  /** `ElectricTypeEnum` value. */
  readonly electricType: number;
  readonly rssi: number;
  readonly modelId: string;
  /** Protocol version as hexadecimal digits. */
  readonly version: string;
  /** Model, firmware and algorithm versions as the scale reports them ("A_B_C_fw_alg[_ota]"). */
  readonly hardwareInfo: string;
  readonly firmwareVersion: string;
  readonly algVersion: string;
  /** Function flags (body scale: the 19 keys; baby scale: the 8 keys). */
  readonly functions: Readonly<Record<string, boolean>>;
  /** How many users the scale can store. */
  readonly maxUsers: number;
};

/** A user the scale stores (the `QhUserInfo` map the app sent). */
export type SimScaleUser = Readonly<Record<string, unknown>> & { readonly userId: number };

export type StepOnOptions = {
  readonly kg: number;
  /** Whole-body impedance in ohms at 50 kHz (20 kHz on eight electrodes); 0 gives no impedance. */
  readonly impedance?: number;
  readonly impedance100k?: number;
  readonly heartRate?: number;
  /** The scale user measured; by default the user last sent with setUserInfo. */
  readonly pin?: number;
  /** `UnitEnum` value shown by the scale; kg by default. */
  readonly unit?: number;
  /** Number of live frames before the stable one; 3 by default. */
  readonly liveFrames?: number;
  /** Forces the result state (a `BluetoothErrorCodeEnum` value). */
  readonly state?: number;
  readonly pregnant?: boolean;
  readonly onlyWeight?: boolean;
  readonly algType?: number;
  /** Pet-weighing step of the frames (`PetStateEnum`: 1 person alone, 2 person with pet). */
  readonly petStep?: number;
};

/** What the next answer of one operation should be instead of the normal one. */
export type ScriptedAnswer =
  /** The operation's failure form with this result code (an integer, or a map with "code"). */
  | { readonly code: number }
  /** Exactly this data. */
  | { readonly raw: unknown }
  /** No answer at all. */
  | { readonly silent: true }
  /** The event is not accepted (the acceptance flag is false). */
  | { readonly refuse: true }
  /** The channel call fails with this message. */
  | { readonly fail: string };

/** One event the app sent, as the native side received it. */
export type ReceivedEvent = {
  readonly event: string;
  readonly func: string | undefined;
  readonly callbackId: number;
  readonly data: unknown;
};

export type SimulatorOptions = {
  /** Pause between scripted frames and answers; 0 answers as fast as the event loop allows. */
  readonly frameIntervalMs?: number;
  /** The devices of the world; one of each product type by default. */
  readonly devices?: readonly SimDeviceSpec[];
  readonly now?: () => number;
  /** Pause between the progress reports of a firmware update (ten of them); 400 ms by default. */
  readonly firmwareStepMs?: number;
  /** How long the Wi-Fi scale tries a network before it reports; 3 s by default. */
  readonly wifiReportMs?: number;
  /** How long a scale is away restarting after an update; 3 s by default. */
  readonly restartMs?: number;
  /** Reads a file the app wrote, for packages handed over by their path. */
  readonly readFile?: (path: string) => Promise<Uint8Array>;
  /** Downloads a file the way a Wi-Fi scale does itself: a package it is given the address of. */
  readonly fetchFile?: (url: string) => Promise<Uint8Array>;
  /** Keeps the played phone's step counter across app restarts, as a phone's own counter survives them. */
  readonly phoneStepsStore?: PhoneStepsStore;
};

export type PhoneStepsStore = {
  load(): PhoneSteps | null;
  save(steps: PhoneSteps | null): void;
};

/**
 * Where the hours of a health store's hourly answer begin: "zone", at the hours from the local midnight of
 * the zone the phone reads in, as a phone's statistics query does (half past the hour of UTC in a zone of
 * half hours); "hour", on the hours of UTC.
 */
export type HourStarts = 'zone' | 'hour';

/**
 * What the phone's own step counter holds: day totals by "yyyy-MM-dd", and hourly samples, either given
 * as they are (`hours`) or summed from the steps as walked (`walks`) into hours that begin at `hourStarts`
 * ("zone" when missing) whenever they are read.
 */
export type PhoneSteps = {
  readonly days?: Readonly<Record<string, number>>;
  readonly hours?: readonly { readonly time: number; readonly steps: number }[];
  readonly walks?: readonly { readonly at: number; readonly steps: number }[];
  readonly hourStarts?: HourStarts;
};

/** The typed script API of the simulated SDK (tests, the developer page, Playwright through `window`). */
export type DeviceSdkControl = {
  readonly devices: readonly SimDeviceSpec[];
  /** The device with this id, or the first of this product type. */
  device(idOrProductType: string | number): SimDeviceSpec;
  readonly connectedQhId: string | null;
  readonly scanning: boolean;
  readonly received: readonly ReceivedEvent[];
  /** Answers the app refused (its handler failed): the callback id and the error text. */
  readonly refusedAnswers: readonly { readonly callbackId: number; readonly error: string }[];

  setBluetooth(on: boolean): Promise<void>;
  setLocation(on: boolean): Promise<void>;
  setHealthKitAvailable(available: boolean): void;
  setAppleHealthAvailable(available: boolean): void;
  /** Drops the connection now, as if the device went out of range. */
  disconnect(): Promise<void>;
  /** The device is carried out of range: its connection drops and scans no longer find it. */
  takeAway(qhId: string): Promise<void>;
  /** Connects a device as if the app had asked for it. */
  connect(qhId: string): Promise<void>;

  stepOn(qhId: string, options: StepOnOptions): Promise<void>;
  babyWeigh(qhId: string, options: { grams: number; stable?: boolean; unit?: number }): Promise<void>;
  measureHeight(qhId: string, options: { cm: number; unit?: number; overload?: boolean }): Promise<void>;
  kitchenWeigh(
    qhId: string,
    options: { grams: number; stable?: boolean; unit?: number; overload?: boolean },
  ): Promise<void>;
  /**
   * A tape reading: `length` centimetres, reported in the unit the tape was last told (centimetres until
   * told); with `unit` given, a frame of `length` in that unit whatever the tape was told.
   */
  tapeMeasure(qhId: string, options: { length: number; unit?: number; lock?: boolean }): Promise<void>;

  /** Stores a measurement in a scale's memory; `syncHistory` delivers it. */
  addScaleHistory(qhId: string, entry: StepOnOptions & { secondsAgo: number; pin: number }): void;
  addBabyHistory(qhId: string, entry: { grams: number; pin: number; heightCm?: number; date: string }): void;
  users(qhId: string): readonly SimScaleUser[];

  /**
   * Plays the phone's step counter: "fetchStep" answers the day totals and "appleStepCount" the hourly
   * samples within the asked range. Null (the start) answers generated counts; refusals and failures
   * of either event are scripted with `answerNext`.
   */
  setPhoneSteps(steps: PhoneSteps | null): void;
  /** The next answer of `operation` (a module function such as "getAllUser", or a common event). */
  answerNext(operation: string, answer: ScriptedAnswer): void;
  /** Sends a raw "onCallback" call, for malformed payloads. */
  sendRawCallback(args: unknown): Promise<unknown>;
  emitNativeLog(content: string): Promise<void>;
  /** Waits until every queued answer has been delivered. */
  settle(): Promise<void>;
  /** Back to the initial world: nothing connected, no registrations, no scripts. */
  reset(): void;
  /** The phone-camera heart-rate measurement. */
  readonly heartRateCamera: HeartRateCameraControl;
  /** Over-the-air firmware updates. */
  readonly firmware: FirmwareControl;
};

/** A way to install the simulator as the channel's host. */
/** The channel the device SDK answers on. */
export const DEVICE_SDK_CHANNEL = 'qh_flutter_lib';

export type DeviceSdkPlatform = {
  install(options?: SimulatorOptions): DeviceSdkControl;
};
