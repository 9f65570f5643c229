import { isHarmonyOs } from '../../../core/ads/ad-settings';
import { AppDocDirService } from '../../../core/app-doc-dir';
import { environment } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import { getPlatformInfo } from '../../../core/package-info';
import { Toast } from '../../../core/toast';
import { MethodChannel } from '../../../platform/channel';
import {
  isWeChatResponse,
  WECHAT_CHANNEL,
  type WeChatResponse,
  type WeChatScene,
} from '../../../platform/wechat/types';

type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

/** Build settings: the app's WeChat id and the user name of the maker's mini program. */
export const wxSettings = {
  appId: env.VITE_WECHAT_APP_ID ?? '',
  miniProgramUserName: env.VITE_WECHAT_MINI_PROGRAM_ID ?? '',
};

export const WX_LOGIN_TIMEOUT_MS = 8000;
const NOT_INSTALLED = '请先安装微信';

type Listener = (response: WeChatResponse) => void;
type Pending = { readonly promise: Promise<string | null> };

const channel = new MethodChannel(WECHAT_CHANNEL);
const listeners = new Set<Listener>();
let registered = false;
let pending: Pending | null = null;
let osName: () => string = () => getPlatformInfo().platform;
let now: () => number = Date.now;

channel.setMethodCallHandler(async (call) => {
  if (call.method !== 'onResponse' || !isWeChatResponse(call.arguments)) return null;
  for (const listener of [...listeners]) listener(call.arguments);
  return null;
});

const isOhos = () => isHarmonyOs(osName);

async function isInstalled(): Promise<boolean> {
  try {
    return (await channel.invokeMethod('isInstalled')) === true;
  } catch (error) {
    LoggerUtil.warning(`微信安装检查失败: ${String(error)}`);
    return false;
  }
}

async function writeShareImageToTempFile(bytes: Uint8Array): Promise<string | null> {
  if (bytes.length === 0) return null;
  try {
    const dir = await AppDocDirService.instance.getAppDocDir();
    const name = `wx_share_${now()}.png`;
    await dir.writeBytes(name, bytes);
    const stat = await dir.stat(name);
    return stat && stat.kind === 'file' && stat.size > 0 ? `${dir.rootPath}/${name}` : null;
  } catch (error) {
    LoggerUtil.severe('写入微信分享临时文件失败: ', error);
    return null;
  }
}

/** The app's one gateway to WeChat: registration, the login authorisation, shares and the mini program. */
export const WxService = {
  /** Registers the app with WeChat once per process; a registration error reaches the caller. */
  async ensureInitialized(): Promise<void> {
    if (registered) return;
    await channel.invokeMethod('registerApp', {
      appId: wxSettings.appId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: null,
    });
    registered = true;
    if (isOhos()) {
      try {
        await channel.invokeMethod('handleInitialMessage');
      } catch {
        // A message WeChat may have handed over at start-up is optional.
      }
    }
  },

  /**
   * Asks WeChat for a one-time authorisation code; null when WeChat is missing, the user gave up, or
   * WeChat did not answer within 8 seconds. A second call while one is under way gets the same answer.
   */
  async login(): Promise<string | null> {
    await WxService.ensureInitialized();
    if (!(await isInstalled())) {
      Toast.show(NOT_INSTALLED, { position: 'center' });
      return null;
    }
    if (pending) return pending.promise;

    const state = `pulsegrid_login_${now()}`;
    let settle: (code: string | null) => void = () => {};
    const promise = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    const current: Pending = { promise };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (response) => {
      LoggerUtil.info(`接收到微信回调:${response.errCode}`);
      if (response.type !== 'auth' || response.state !== state) return;
      finish(response.errCode === 0 ? (response.code ?? null) : null);
    };
    const finish = (code: string | null) => {
      listeners.delete(listener);
      if (timer !== undefined) clearTimeout(timer);
      if (pending === current) pending = null;
      settle(code);
    };
    pending = current;
    listeners.add(listener);
    timer = setTimeout(() => finish(null), WX_LOGIN_TIMEOUT_MS);
    try {
      const sent = await channel.invokeMethod('sendAuth', {
        scope: 'snsapi_userinfo',
        state,
        nonAutomatic: false,
      });
      if (sent !== true) finish(null);
    } catch (error) {
      LoggerUtil.warning(`微信登录失败: ${String(error)}`);
      finish(null);
    }
    return promise;
  },

  async shareImage(
    bytes: Uint8Array,
    scene: WeChatScene,
    options: { filePath?: string } = {},
  ): Promise<boolean> {
    await WxService.ensureInitialized();
    if (!(await isInstalled())) {
      Toast.show(NOT_INSTALLED, { position: 'center' });
      return false;
    }
    try {
      if (isOhos()) {
        const filePath = options.filePath ?? (await writeShareImageToTempFile(bytes));
        if (!filePath) {
          Toast.show('分享图片准备失败，请重试', { position: 'center' });
          return false;
        }
        return (await channel.invokeMethod('shareImage', { filePath, scene })) === true;
      }
      return (
        (await channel.invokeMethod('shareImage', { bytes, filePath: options.filePath ?? null, scene })) ===
        true
      );
    } catch (error) {
      LoggerUtil.warning(`微信图片分享失败: ${String(error)}`);
      return false;
    }
  },

  async shareWebPage(description: string, scene: WeChatScene, url: string): Promise<boolean> {
    await WxService.ensureInitialized();
    if (!(await isInstalled())) {
      Toast.show(NOT_INSTALLED, { position: 'center' });
      return false;
    }
    try {
      return (
        (await channel.invokeMethod('shareWebPage', { url, title: '今日饮食分析', description, scene })) ===
        true
      );
    } catch (error) {
      LoggerUtil.warning(`微信网页分享失败: ${String(error)}`);
      return false;
    }
  },

  /** Whether WeChat is there to open a "weixin://" link. */
  async isWeChatInstalled(): Promise<boolean> {
    await WxService.ensureInitialized();
    return isInstalled();
  },

  /** Opens a "weixin://" link in WeChat, or says that WeChat is missing. */
  async openWeChatLink(url: string): Promise<void> {
    try {
      if (await WxService.isWeChatInstalled()) globalThis.window?.open(url, '_blank', 'noopener');
      else Toast.show('未检测到微信App，请先安装', { durationMs: 4000 });
    } catch (error) {
      Toast.show(`唤起微信失败：${String(error)}`, { durationMs: 4000 });
    }
  },

  async openPulseGridMini(path: string): Promise<void> {
    await WxService.ensureInitialized();
    if (!(await isInstalled())) {
      LoggerUtil.info('页面无法跳转，请先安装微信');
      Toast.show('页面无法跳转，请先安装微信', { position: 'center' });
      return;
    }
    await channel.invokeMethod('openMiniProgram', {
      username: wxSettings.miniProgramUserName,
      path,
      miniProgramType: environment === 'development' ? 'preview' : 'release',
    });
  },

  /** Tests: the system name and the clock, and a fresh process state. */
  configureForTests(options: { osName?: () => string; now?: () => number } = {}): void {
    osName = options.osName ?? (() => getPlatformInfo().platform);
    now = options.now ?? Date.now;
    registered = false;
    pending = null;
    listeners.clear();
  },

  get listenerCount(): number {
    return listeners.size;
  },
};
