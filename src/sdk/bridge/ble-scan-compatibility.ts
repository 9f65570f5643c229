import { BleScanCompatibilityProgress, BleScanCompatibilityResult } from '../../core/device-types/ble-scan';
import { isJsonMap, type JsonMap } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';
import { getOneShotTimeoutMs } from './one-shot';
import type { QhFlutterLib } from './qh-flutter-lib';

export const BLE_SCAN_PER_MODE_MS = 5000;

/** One running scan compatibility check. */
export class BleScanCompatibilitySession {
  cancelRequested = false;

  constructor(
    readonly result: Promise<BleScanCompatibilityResult>,
    readonly plugin: QhFlutterLib,
    /** Progress reports while the check runs; nothing in the app follows them yet. */
    readonly progress: readonly BleScanCompatibilityProgress[],
  ) {}

  /** Sends the cancel once; the result still completes only through a final answer. */
  async requestCancel(): Promise<boolean> {
    if (this.cancelRequested) return false;
    this.cancelRequested = true;
    return this.plugin.sendFlutterEvent('bleScanCompatibilityCancel', '');
  }
}

export const BleScanCompatibility = {
  /**
   * Starts a check and returns its session at once. Between two answers the check waits at most the
   * one-shot time limit (the native side reports progress every few hundred ms while it scans), then
   * ends with "TIMEOUT".
   */
  async start(
    plugin: QhFlutterLib,
    idleTimeoutMs = getOneShotTimeoutMs(),
  ): Promise<BleScanCompatibilitySession> {
    let complete!: (r: BleScanCompatibilityResult) => void;
    let pending = true;
    const result = new Promise<BleScanCompatibilityResult>((resolve) => {
      complete = (r) => {
        if (!pending) return;
        pending = false;
        resolve(r);
      };
    });
    const progress: BleScanCompatibilityProgress[] = [];
    let progressOpen = true;

    const onAnswer = (raw: unknown) => {
      let answer: JsonMap;
      if (isJsonMap(raw)) answer = raw;
      else if (raw instanceof Map) answer = Object.fromEntries([...raw].map(([k, v]) => [String(k), v]));
      else {
        const kind = raw === null ? 'Null' : Array.isArray(raw) ? 'List' : typeof raw;
        LoggerUtil.warning(`[BleScanCompatibility] 非预期 raw 类型: ${kind}`);
        complete(
          BleScanCompatibilityResult.failure('BAD_PAYLOAD', `原生侧 payload 必须是 Map, 实际=${kind}`),
        );
        progressOpen = false;
        return;
      }
      const eventType = typeof answer.eventType === 'string' ? answer.eventType : '';
      if (eventType === 'progress') {
        if (progressOpen) progress.push(BleScanCompatibilityProgress.fromJson(answer));
        return;
      }
      if (pending) complete(BleScanCompatibilityResult.fromJson(answer));
      progressOpen = false;
    };

    plugin
      .sendFlutterEvent(
        'bleScanCompatibility',
        { perModeDurationMs: BLE_SCAN_PER_MODE_MS, takeOverExistingSession: true },
        onAnswer,
        undefined,
        {
          timeoutMs: idleTimeoutMs,
          onGiveUp: () => {
            complete(BleScanCompatibilityResult.failure('TIMEOUT', `原生侧 ${idleTimeoutMs}ms 内未应答`));
            progressOpen = false;
          },
        },
      )
      .then((accepted) => {
        if (accepted !== true) {
          complete(BleScanCompatibilityResult.failure('SEND_FAILED', 'sendFlutterEvent 返回 false'));
          progressOpen = false;
        }
      })
      .catch((error: unknown) => {
        complete(
          BleScanCompatibilityResult.failure('SEND_THROW', String((error as Error)?.message ?? error)),
        );
        progressOpen = false;
      });

    return new BleScanCompatibilitySession(result, plugin, progress);
  },
};
