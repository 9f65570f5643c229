/*
 * Checks how the browser hosts for leaving the app, the previous app's data, advertising and
 * privacy consent answer. The exit test installs its host in the shared channel registry and goes
 * through `exitApp`; the others call `handle` on a freshly built host, so they leave nothing
 * registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../../core/privacy/exit-app';
import { createWebAdsHost } from '../ads/web';
import { registerChannelHost } from '../channel';
import { createWebOldTokenHost } from '../old-token/web';
import { createWebPrivacyComplianceHost } from '../privacy-compliance/web';
import { APP_EXIT_CHANNEL } from './types';
import { installWebAppExit } from './web';

// The channel registry lives at module level and outlasts a test, so the host is taken out again
// by registering null; the closing page is removed from the shared document as well.
afterEach(() => {
  registerChannelHost(APP_EXIT_CHANNEL, null);
  document.body.replaceChildren();
});

describe('web hosts answer as a phone without those services', () => {
  it('leaving the app takes the app down and leaves a closing page', async () => {
    const app = document.createElement('div');
    app.id = 'root';
    document.body.append(app);
    const unmount = vi.fn();
    installWebAppExit(unmount);
    await exitApp(() => {
      throw new Error('the window must not be asked when the channel works');
    });
    expect(unmount).toHaveBeenCalledTimes(1);
    // The host replaces all children of the body, which removes the `root` element even though
    // `unmount` is only a mock here.
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toContain('已退出');
  });

  it.each([['getOldToken'], ['preAppVersion'], ['getOldAccountInfo'], ['getLegacyStorageValue']])(
    'the previous app never existed: %s is empty',
    async (method) => {
      await expect(createWebOldTokenHost().handle({ method, arguments: { key: 'LS_TOKEN' } })).resolves.toBe(
        '',
      );
    },
  );

  it('the advertising service never becomes ready, and nothing can be loaded', async () => {
    const host = createWebAdsHost();
    await expect(host.handle({ method: 'initAd' })).resolves.toBe(false);
    await expect(host.handle({ method: 'loadSplashAd' })).rejects.toThrow();
  });

  it('consent reaches the analytics recorder; an unknown method fails', async () => {
    const consented = vi.fn();
    const host = createWebPrivacyComplianceHost(consented);
    // Initialising the other SDKs must not count as consent; only the second method may trigger
    // the callback, and exactly once.
    await host.handle({ method: 'initSensitiveSdks' });
    expect(consented).not.toHaveBeenCalled();
    await host.handle({ method: 'initUmengAfterConsent' });
    expect(consented).toHaveBeenCalledTimes(1);
    await expect(host.handle({ method: 'other' })).rejects.toThrow();
  });
});
