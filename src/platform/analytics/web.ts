import { PlatformException, registerChannelHost } from '../channel';
import { ANALYTICS_CHANNEL, type AnalyticsHost, type RecordedEvent } from './types';

const KEPT_EVENTS = 200;

/**
 * The browser has no analytics service and no carrier login: events that arrive after consent and
 * initialisation are kept in memory for the developer page and sent nowhere; one-click login is never
 * available.
 */
export function createWebAnalyticsHost(now: () => number = Date.now) {
  const events: RecordedEvent[] = [];
  const recorder = {
    consented: false,
    initialized: false,
    events: events as readonly RecordedEvent[],
    /** Called by the consent channel's host when the user has consented. */
    markConsented() {
      recorder.consented = true;
    },
    async handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown> {
      switch (call.method) {
        case 'initCommon':
          recorder.initialized = recorder.consented;
          return null;
        case 'onEvent': {
          if (!recorder.initialized) return null;
          const [id, args] = Array.isArray(call.arguments) ? call.arguments : [];
          events.push({ id: String(id), args, at: now() });
          if (events.length > KEPT_EVENTS) events.splice(0, events.length - KEPT_EVENTS);
          return null;
        }
        case 'initOneClick':
        case 'checkEnvAvailable':
          return false;
        case 'oneClickLogin':
          return null;
        default:
          throw new PlatformException('unimplemented', `Unknown analytics method ${call.method}`);
      }
    },
  } satisfies AnalyticsHost & Record<string, unknown>;
  return recorder;
}

export type WebAnalyticsRecorder = ReturnType<typeof createWebAnalyticsHost>;

export function installWebAnalytics(): WebAnalyticsRecorder {
  const recorder = createWebAnalyticsHost();
  registerChannelHost(ANALYTICS_CHANNEL, recorder);
  return recorder;
}
