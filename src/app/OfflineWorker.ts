import { registerSW } from 'virtual:pwa-register';
import { useEffect } from 'react';
import { LoggerUtil } from '../core/logger';

/**
 * Registers the worker that keeps this build for starts without a network. Mounted once the start's
 * first page after the launch page has been drawn: its install downloads every file of the build, which
 * on a slow network would otherwise share the line with what the start itself still loads. The first
 * worker takes this window over once it has stored the build, so the chunks the window opens later come
 * from it. A newer build that it finds waits for the next start; the running app is never reloaded for
 * it, so no start runs chunks of two builds. Builds without a worker (the dev server, the end-to-end
 * build) make it do nothing.
 */
export function OfflineWorker(): null {
  useEffect(() => {
    registerSW({
      immediate: true,
      onOfflineReady: () => LoggerUtil.info('应用已可离线启动'),
      onNeedRefresh: () => LoggerUtil.info('新版本已下载，下次启动时使用'),
      onNeedReload: () => LoggerUtil.info('新版本已接管，下次启动时使用'),
      onRegisterError: (error: unknown) => LoggerUtil.warning('离线启动服务注册失败', error),
    });
  }, []);
  return null;
}
