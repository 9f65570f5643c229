import { LoggerUtil } from '../../core/logger';
import type { BridgeCallback } from './method-channel-qh-flutter-lib';
import { QhFlutterLibPlatformInstance } from './method-channel-qh-flutter-lib';

/**
 * The health platform's cloud client, which serves the health-platform events when the phone has no
 * native health kit. It is built by the health-sync feature; until it is set, every event is answered
 * with an error and reported as not started.
 */
export type HealthCloudClient = {
  /** The cloud reads "readHwStep", "readHwDailySummation", "readHwSportRecord". */
  dispatchApiReadEvent(
    event: string,
    data: Record<string, unknown>,
    callback?: BridgeCallback,
  ): Promise<boolean>;
  /** The other health-platform events (authorisation, insert). */
  sendFlutterEvent(
    event: string,
    data: unknown,
    callback?: BridgeCallback,
    context?: unknown,
  ): Promise<boolean>;
};

const NOT_AVAILABLE = 'health cloud not available';

const notAvailable: HealthCloudClient = {
  async dispatchApiReadEvent(event, _data, callback) {
    LoggerUtil.warning(`${event}: ${NOT_AVAILABLE}`);
    callback?.({ error: NOT_AVAILABLE });
    return false;
  },
  async sendFlutterEvent(event, _data, callback) {
    LoggerUtil.warning(`${event}: ${NOT_AVAILABLE}`);
    callback?.({ error: NOT_AVAILABLE });
    return false;
  },
};

let client: HealthCloudClient = notAvailable;

export function setHealthCloudClient(next: HealthCloudClient | null): void {
  client = next ?? notAvailable;
}

export function healthCloudClient(): HealthCloudClient {
  return client;
}

const CAPABILITY_EVENTS = new Set(['isSupportHw', 'isHealthKitAvailable']);
const CLOUD_READ_EVENTS = new Set(['readHwStep', 'readHwDailySummation', 'readHwSportRecord']);
const HUAWEI_HEALTH_EVENTS = new Set([
  'readHwStep',
  'readHwDailySummation',
  'requestHwScope',
  'getHwScopes',
  'checkHWAuthorization',
  'cancelAuthorization',
  'huaweiInsert',
  'readHwSportRecord',
]);

/** A native answer read as a truth value. */
export function readHealthKitFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true') return true;
    if (t === 'false') return false;
    if (/^[+-]?\d+$/.test(t)) return Number(t) !== 0;
    return false;
  }
  return false;
}

export const HuaweiHealthReadRouter = {
  isCapabilityEvent: (event: string) => CAPABILITY_EVENTS.has(event),
  isCloudReadEvent: (event: string) => CLOUD_READ_EVENTS.has(event),
  isHuaweiHealthEvent: (event: string) => HUAWEI_HEALTH_EVENTS.has(event),

  /** Asks the native side straight over the channel; an unanswered or failed query counts as no kit. */
  isHealthKitSupported(timeoutMs = 5000): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (value: boolean) => {
        if (done) return;
        done = true;
        resolve(value);
      };
      QhFlutterLibPlatformInstance.get()
        .sendFlutterEvent('isHealthKitAvailable', '', (answer) => finish(readHealthKitFlag(answer)), {
          timeoutMs,
          onGiveUp: () => finish(false),
        })
        .then((accepted) => {
          if (!accepted) finish(false);
        })
        .catch((error: unknown) => {
          LoggerUtil.warning(`isHealthKitAvailable failed: ${(error as Error).message}`);
          finish(false);
        });
    });
  },

  dispatchApiReadEvent(
    event: string,
    data: Record<string, unknown>,
    callback?: BridgeCallback,
  ): Promise<boolean> {
    if (!CLOUD_READ_EVENTS.has(event)) return Promise.resolve(false);
    return client.dispatchApiReadEvent(event, data, callback);
  },
};
