/*
 * Answers the WeChat channel in a browser. Status queries and the initial message get plain
 * values, while calls that need the app are rejected, so callers must handle a failure there as
 * well as a false result.
 */
import { PlatformException, registerChannelHost } from '../channel';
import { WECHAT_CHANNEL, type WeChatHost } from './types';

/** A browser has no WeChat: registering is accepted and does nothing, WeChat reports itself not installed. */
export function createWebWeChatHost() {
  return {
    async handle(call) {
      switch (call.method) {
        case 'registerApp':
          return false;
        case 'isInstalled':
          return false;
        case 'handleInitialMessage':
          return null;
        case 'sendAuth':
        case 'shareImage':
        case 'shareWebPage':
        case 'openMiniProgram':
          throw new PlatformException('not_installed', 'WeChat is not installed');
        default:
          // A separate code keeps a mistyped method name distinguishable from WeChat being absent.
          throw new PlatformException('unimplemented', `Unknown WeChat method ${call.method}`);
      }
    },
  } satisfies WeChatHost;
}

export function installWebWeChat(): void {
  registerChannelHost(WECHAT_CHANNEL, createWebWeChatHost());
}
