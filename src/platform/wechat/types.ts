/** The WeChat SDK plug-in's channel: calls out by method name, WeChat's answers back as "onResponse". */
export const WECHAT_CHANNEL = 'wechat_sdk';

/** Where a share goes: a chat, or the user's moments. */
export type WeChatScene = 'session' | 'timeline';

export type WeChatAuthResponse = {
  readonly type: 'auth';
  /** 0 on success; anything else when the user cancelled or refused. */
  readonly errCode: number;
  readonly state: string;
  readonly code?: string | null;
};

export type WeChatOtherResponse = {
  readonly type: 'share' | 'launchMiniProgram';
  readonly errCode: number;
};

/** Every answer WeChat sends back to the app. */
export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export type WeChatMethod =
  | 'registerApp'
  | 'isInstalled'
  | 'sendAuth'
  | 'shareImage'
  | 'shareWebPage'
  | 'openMiniProgram'
  | 'handleInitialMessage';

/**
 * The host side. Arguments by method: registerApp {appId, doOnAndroid, doOnIOS, universalLink} → boolean;
 * isInstalled → boolean; sendAuth {scope, state, nonAutomatic} → boolean (handed to WeChat);
 * shareImage {bytes?, filePath?, scene} → boolean; shareWebPage {url, title, description, scene} →
 * boolean; openMiniProgram {username, path, miniProgramType: 'release' | 'preview'}; handleInitialMessage.
 */
export type WeChatHost = {
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};

export function isWeChatResponse(value: unknown): value is WeChatResponse {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  if (typeof v.errCode !== 'number') return false;
  if (v.type === 'auth') return typeof v.state === 'string' && (v.code == null || typeof v.code === 'string');
  return v.type === 'share' || v.type === 'launchMiniProgram';
}
