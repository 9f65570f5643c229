import { describeForLog, isJsonMap, type JsonMap, wrongKind } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';
import { type BridgeCallback, QhNotAcceptedError, QhTimeoutError } from './method-channel-qh-flutter-lib';
import type { QhFlutterLib } from './qh-flutter-lib';

/** The longest a one-shot operation waits for its answer; the native side's slowest answer is a connect (12 s). */
export const DEFAULT_ONE_SHOT_TIMEOUT_MS = 30_000;

let oneShotTimeoutMs = DEFAULT_ONE_SHOT_TIMEOUT_MS;

export function setOneShotTimeoutMs(ms: number): void {
  oneShotTimeoutMs = ms > 0 ? ms : DEFAULT_ONE_SHOT_TIMEOUT_MS;
}

export function getOneShotTimeoutMs(): number {
  return oneShotTimeoutMs;
}

/**
 * Sends one event and completes with its first answer, checked by `check`. It fails with the check's
 * error, the channel's error, `QhNotAcceptedError` or, without an answer in time, `QhTimeoutError`.
 */
export function sendOneShot<T>(
  plugin: QhFlutterLib,
  event: string,
  data: unknown,
  check: (answer: unknown) => T,
  options: { timeoutMs?: number; context?: unknown; label?: string } = {},
): Promise<T> {
  const timeoutMs = options.timeoutMs ?? oneShotTimeoutMs;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    // Answers that do not come through the channel (the health cloud) are bounded here as well.
    const guard = setTimeout(
      () => settle(() => reject(new QhTimeoutError(options.label ?? event, timeoutMs))),
      timeoutMs,
    );
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      fn();
    };
    const callback: BridgeCallback = (answer) => {
      if (settled) return;
      try {
        const value = check(answer);
        settle(() => resolve(value));
      } catch (error) {
        LoggerUtil.shout('sendFlutterEvent error:', error);
        settle(() => reject(error));
      }
    };
    plugin
      .sendFlutterEvent(event, data, callback, options.context, {
        timeoutMs,
        onGiveUp: (error) => settle(() => reject(error)),
      })
      .then((accepted) => {
        if (!accepted) settle(() => reject(new QhNotAcceptedError(options.label ?? event)));
      })
      .catch((error: unknown) => settle(() => reject(error)));
  });
}

/** One call of a device operation: `func` and its `data` sent as the operation `event`'s payload. */
export function sendOperation<T>(
  plugin: QhFlutterLib,
  event: string,
  func: string,
  data: unknown,
  check: (answer: unknown) => T,
): Promise<T> {
  return sendOneShot(plugin, event, { func, data }, check, { label: `${event}/${func}` });
}

/** Registers a callback for every answer; resolves with the native acceptance, false on a failed send. */
export async function sendRegistration(
  plugin: QhFlutterLib,
  event: string,
  data: unknown,
  callback: BridgeCallback,
  label = event,
): Promise<boolean> {
  try {
    return await plugin.sendFlutterEvent(event, data, callback);
  } catch (error) {
    LoggerUtil.warning(`${label} registration failed: ${(error as Error).message}`);
    return false;
  }
}

/** Sends without a callback; a failure is logged, never thrown. */
export async function sendAndForget(plugin: QhFlutterLib, event: string, data: unknown): Promise<void> {
  try {
    await plugin.sendFlutterEvent(event, data);
  } catch (error) {
    LoggerUtil.warning(`${event} failed: ${(error as Error).message}`);
  }
}

/** Answer checks for the typed sends. */
export const expect = {
  any: (answer: unknown): unknown => answer,
  int(answer: unknown): number {
    if (typeof answer !== 'number' || !Number.isInteger(answer))
      throw wrongKind('answer', 'an integer', answer);
    return answer;
  },
  bool(answer: unknown): boolean {
    if (typeof answer !== 'boolean') throw wrongKind('answer', 'a boolean', answer);
    return answer;
  },
  map(answer: unknown): JsonMap {
    if (!isJsonMap(answer)) throw wrongKind('answer', 'a JSON object', answer);
    return answer;
  },
  list(answer: unknown): unknown[] {
    if (!Array.isArray(answer)) throw wrongKind('answer', 'a list', answer);
    return answer;
  },
  text(answer: unknown): string {
    if (typeof answer !== 'string') throw wrongKind('answer', 'text', answer);
    return answer;
  },
  /** As `check`, but a null answer passes as no value. */
  optional<T>(check: (answer: unknown) => T): (answer: unknown) => T | undefined {
    return (answer) => (answer === null || answer === undefined ? undefined : check(answer));
  },
};

/** The "type:" diagnostic line of a typed send, without the answer's content. */
export function logAnswerType(answer: unknown): void {
  LoggerUtil.info(
    `type:${answer === null ? 'Null' : Array.isArray(answer) ? 'List' : typeof answer},${describeForLog(answer)}`,
  );
}
