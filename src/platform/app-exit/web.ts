import { PlatformException, registerChannelHost } from '../channel';
import { APP_EXIT_CHANNEL, type AppExitHost } from './types';

/**
 * A page cannot close a tab it did not open, so leaving the app takes the app down and leaves a
 * closing page in its place. `unmount` stops the app's screens first.
 */
export function createWebAppExitHost(
  unmount: () => void = () => {},
  doc: Document | undefined = globalThis.document,
): AppExitHost {
  return {
    async handle(call) {
      if (call.method !== 'exit') {
        throw new PlatformException('unimplemented', `Unknown app_exit method ${call.method}`);
      }
      if (!doc) throw new PlatformException('unavailable', 'No page to close');
      unmount();
      const closing = doc.createElement('main');
      closing.dataset.testid = 'app-closed';
      closing.setAttribute('style', 'display:grid;place-items:center;height:100vh;color:#999;font-size:14px');
      closing.textContent = '您已退出青禾悦动，可关闭此页面';
      doc.body.replaceChildren(closing);
      doc.title = '青禾悦动';
      try {
        doc.defaultView?.close();
      } catch {
        // The browser keeps a tab that it did not open by script; the closing page stays.
      }
      return null;
    },
  } satisfies AppExitHost;
}

export function installWebAppExit(unmount?: () => void): void {
  registerChannelHost(APP_EXIT_CHANNEL, createWebAppExitHost(unmount));
}
