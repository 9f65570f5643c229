import { type HostEndpoint, PlatformException, registerChannelHost } from '../channel';
import { ADS_CHANNEL, type AdsHost } from './types';

/** A scriptable advertising service: answers per method, and the app's callbacks through `endpoint`. */
export function createFakeAdsHost() {
  const calls: { method: string; arguments?: unknown }[] = [];
  const fake = {
    calls,
    answers: { initAd: true } as Record<string, unknown>,
    /** Delays of an answer, in milliseconds, per method. */
    delays: {} as Record<string, number>,
    failing: new Set<string>(),
    endpoint: null as HostEndpoint | null,
    /** Calls the app's handler as the host would ("onAdLoaded", "onAdClosed"...). */
    emit(method: string, args?: unknown): Promise<unknown> {
      if (!fake.endpoint) throw new Error('fake ads host is not installed');
      return fake.endpoint.invokeApp(method, args);
    },
    async handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown> {
      calls.push({ method: call.method, arguments: call.arguments });
      const delay = fake.delays[call.method];
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      if (fake.failing.has(call.method)) throw new PlatformException('failed', `${call.method} failed`);
      return fake.answers[call.method] ?? null;
    },
  } satisfies AdsHost & Record<string, unknown>;
  return fake;
}

export function installFakeAds(channel = ADS_CHANNEL) {
  const fake = createFakeAdsHost();
  fake.endpoint = registerChannelHost(channel, fake);
  return fake;
}
