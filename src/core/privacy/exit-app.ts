import { APP_EXIT_CHANNEL } from '../../platform/app-exit/types';
import { MethodChannel } from '../../platform/channel';
import { LoggerUtil } from '../logger';

const channel = new MethodChannel(APP_EXIT_CHANNEL);

/**
 * Leaves the app. The host's exit channel closes it; when the host cannot, the window is asked to close
 * (which a browser allows only for windows opened by script).
 */
export async function exitApp(closeWindow: () => void = () => globalThis.window?.close()): Promise<void> {
  try {
    await channel.invokeMethod('exit');
    return;
  } catch (error) {
    LoggerUtil.warning('exitApp: 退出通道不可用', error);
  }
  closeWindow();
}
