import { AppDocDirService } from '../../../core/app-doc-dir';
import { LoggerUtil } from '../../../core/logger';
import { QhSdk } from '../../../sdk/qh-sdk';
import { optionalText } from './bridge-params';
import { BridgeCode, WebViewResponse } from './web-view-request';
import type { BridgeHandler } from './web-view-service';

/** Sends one native event and completes with the value its callback delivers. */
function nativeCall(event: string, data: Record<string, unknown> = {}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    QhSdk.instance
      .sendFlutterEventWithCallback(event, data, (value) => resolve(value))
      .then((accepted) => {
        if (!accepted) reject(new Error(`${event} was not accepted`));
      })
      .catch(reject);
  });
}

/** A callback value as an integer: integers as they are, other values read as decimal text. */
export function integerOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** The recording's path from `stopSpeech`'s callback: enclosing double quotes removed, empty as none. */
export function recordingPathOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  let text = String(value);
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1);
  return text === '' ? null : text;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function integerAnswer(event: string, fallback: number): BridgeHandler {
  return async () => {
    try {
      return WebViewResponse.success(integerOf(await nativeCall(event), fallback));
    } catch (error) {
      LoggerUtil.shout(`_handle${event[0]?.toUpperCase()}${event.slice(1)} error:`, error);
      return WebViewResponse.success(fallback);
    }
  };
}

function doneAnswer(event: string, run: (params: unknown) => Promise<void>): BridgeHandler {
  return async (params) => {
    try {
      await run(params);
      return WebViewResponse.success();
    } catch (error) {
      LoggerUtil.shout(`_handle${event[0]?.toUpperCase()}${event.slice(1)} error:`, error);
      return WebViewResponse.error(BridgeCode.exception);
    }
  };
}

async function stopSpeech(): Promise<WebViewResponse> {
  console.debug('[SPEECH_DEBUG] ========== _handleStopSpeech 开始 ==========');
  try {
    const path = recordingPathOf(await nativeCall('stopSpeech'));
    if (!path) {
      console.debug('[SPEECH_DEBUG] 文件路径为空');
      return WebViewResponse.success(null);
    }
    // The native side names a file of the documents directory; the directory refuses any other path.
    const documents = await AppDocDirService.instance.getAppDocDir();
    if (!(await documents.exists(path))) {
      console.debug(`[SPEECH_DEBUG] 文件不存在: ${path}`);
      return WebViewResponse.success(null);
    }
    const bytes = await documents.readBytes(path);
    const text = base64Of(bytes);
    console.debug(`[SPEECH_DEBUG] 文件大小: ${bytes.length}, base64长度: ${text.length}`);
    await documents.delete(path);
    console.debug(`[SPEECH_DEBUG] 已删除本地文件: ${path}`);
    return WebViewResponse.success(text);
  } catch (error) {
    console.debug(`[SPEECH_DEBUG] _handleStopSpeech 异常: ${String(error)}`);
    LoggerUtil.shout('_handleStopSpeech error:', error);
    return WebViewResponse.success(null);
  }
}

/** Voice playback and speech recording for web pages, each one native event over the device bridge. */
export const voiceFunctions: Record<string, BridgeHandler> = {
  openVoice: integerAnswer('openVoice', 1),
  playVoice: doneAnswer('playVoice', async (params) => {
    const content = params === undefined || params === null ? null : optionalText(params, 'content');
    if (content) await nativeCall('playVoice', { content });
  }),
  stopVoice: doneAnswer('stopVoice', async () => {
    await nativeCall('stopVoice');
  }),
  microStatus: integerAnswer('microStatus', 0),
  openSpeech: integerAnswer('openSpeech', 1),
  startSpeech: doneAnswer('startSpeech', async () => {
    console.debug('[SPEECH_DEBUG] ========== _handleStartSpeech 开始 ==========');
    await nativeCall('startSpeech');
    console.debug('[SPEECH_DEBUG] _handleStartSpeech 成功完成');
  }),
  stopSpeech,
};
