import { describeForLog, isJsonMap } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';
import { type MethodCall, MethodChannel, PlatformException } from '../../platform/channel';
import { parseJsonIfNeeded } from './parse-json';

export const QH_CHANNEL_NAME = 'qh_flutter_lib';

export type BridgeCallback = (value: unknown) => void;

/** How long a send with a callback may wait between answers before its entry is given up. */
export type SendOptions = {
  readonly timeoutMs?: number;
  /** Called once when the entry is removed without an answer (time-out). */
  readonly onGiveUp?: (error: Error) => void;
};

/** A one-shot operation that the native side did not answer in time. */
export class QhTimeoutError extends Error {
  constructor(
    readonly event: string,
    readonly timeoutMs: number,
  ) {
    super(`${event}: no answer within ${timeoutMs} ms`);
    this.name = 'QhTimeoutError';
  }
}

/** The native side did not take the event (its acceptance flag was false). */
export class QhNotAcceptedError extends Error {
  constructor(readonly event: string) {
    super(`${event}: the native side did not accept the event`);
    this.name = 'QhNotAcceptedError';
  }
}

type Entry = {
  /** The event name, with the module function for device-module events. */
  readonly event: string;
  readonly callback: BridgeCallback;
  readonly options: SendOptions | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
};

/** The bridge to the native device SDK. */
export interface QhFlutterLibPlatform {
  sendFlutterEvent(
    event: string,
    data: unknown,
    callback?: BridgeCallback,
    options?: SendOptions,
  ): Promise<boolean>;
}

// The callback table and the counter are process-wide, shared by every instance.
const callbacks = new Map<number, Entry>();
let callbackCounter = 0;

function eventLabel(event: string, data: unknown): string {
  const func = isJsonMap(data) && typeof data.func === 'string' ? `/${data.func}` : '';
  return event + func;
}

function encodeData(data: unknown): string {
  return data === undefined ? 'null' : JSON.stringify(data, (_k, v) => (v === undefined ? null : v));
}

/** The implementation over the method channel "qh_flutter_lib". */
export class MethodChannelQhFlutterLib implements QhFlutterLibPlatform {
  readonly channel = new MethodChannel(QH_CHANNEL_NAME);

  constructor() {
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  async sendFlutterEvent(
    event: string,
    data: unknown,
    callback?: BridgeCallback,
    options?: SendOptions,
  ): Promise<boolean> {
    callbackCounter += 1;
    const callbackId = callbackCounter;
    const label = eventLabel(event, data);
    if (callback) {
      const entry: Entry = { event: label, callback, options, timer: undefined };
      callbacks.set(callbackId, entry);
      armTimer(callbackId, entry);
    }
    const json = encodeData(data);
    // Event data holds users, weights and Wi-Fi passwords: the line carries names and sizes only.
    LoggerUtil.fine(
      `receiveFlutterEvent ${eventLabel(event, data)} #${callbackId} data=text(${json.length})`,
    );
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod('receiveFlutterEvent', { event, data: json, callbackId });
    } catch (error) {
      // An entry whose send failed can never be answered.
      dropEntry(callbackId);
      throw error;
    }
    const parsed = parseJsonIfNeeded(reply) ?? false;
    if (typeof parsed !== 'boolean') {
      dropEntry(callbackId);
      throw new TypeError(`${event}: the acceptance flag is ${describeForLog(parsed)}, not a boolean`);
    }
    if (!parsed) dropEntry(callbackId);
    return parsed;
  }

  async handleMethodCall(call: MethodCall): Promise<void> {
    if (call.method !== 'onCallback') return;
    const args = call.arguments;
    if (!isJsonMap(args)) {
      LoggerUtil.warning(`onCallback refused: the arguments are ${describeForLog(args)}, not a map`);
      throw new PlatformException('BAD_ARGUMENTS', 'onCallback arguments must be a map');
    }
    const callbackId = args.callbackId;
    if (typeof callbackId !== 'number' || !Number.isInteger(callbackId)) {
      LoggerUtil.warning(`onCallback refused: callbackId is ${describeForLog(callbackId)}, not an integer`);
      throw new PlatformException('BAD_ARGUMENTS', 'onCallback callbackId must be an integer');
    }
    const isPersistent = args.isPersistent === true;
    const entry = callbacks.get(callbackId);
    if (!entry) return;
    const raw = args.data;
    const parsed = parseJsonIfNeeded(raw);
    if (typeof parsed === 'string' && parsed !== raw) {
      LoggerUtil.fine(`JSON parsing failed for callback ${callbackId}`);
      LoggerUtil.fine(`Original data: ${describeForLog(raw)}`);
    }
    LoggerUtil.fine(`onCallback ${entry.event} #${callbackId} ${describeForLog(parsed)}`);
    try {
      entry.callback(parsed);
    } catch (error) {
      // The entry stays: the native side hears of the failure and may answer again.
      LoggerUtil.warning(`onCallback ${entry.event} #${callbackId} refused: ${(error as Error).message}`);
      throw error;
    }
    if (isPersistent) armTimer(callbackId, entry);
    else dropEntry(callbackId);
  }
}

function armTimer(callbackId: number, entry: Entry): void {
  const ms = entry.options?.timeoutMs;
  if (ms === undefined || !Number.isFinite(ms)) return;
  if (entry.timer !== undefined) clearTimeout(entry.timer);
  entry.timer = setTimeout(() => {
    if (callbacks.get(callbackId) !== entry) return;
    callbacks.delete(callbackId);
    LoggerUtil.warning(`${entry.event} #${callbackId}: no answer within ${ms} ms, given up`);
    entry.options?.onGiveUp?.(new QhTimeoutError(entry.event, ms));
  }, ms);
}

function dropEntry(callbackId: number): void {
  const entry = callbacks.get(callbackId);
  if (!entry) return;
  if (entry.timer !== undefined) clearTimeout(entry.timer);
  callbacks.delete(callbackId);
}

/** The number of callbacks that still wait for an answer (diagnostics and tests). */
export function pendingCallbackCount(): number {
  return callbacks.size;
}

/** The id the next send will get. */
export function nextCallbackId(): number {
  return callbackCounter + 1;
}

let instance: QhFlutterLibPlatform | undefined;

/** The process-wide bridge implementation, created with its incoming-call handler at first use. */
export const QhFlutterLibPlatformInstance = {
  get(): QhFlutterLibPlatform {
    instance ??= new MethodChannelQhFlutterLib();
    return instance;
  },
  set(platform: QhFlutterLibPlatform): void {
    instance = platform;
  },
};
