import { LoggerUtil } from '../../../core/logger';
import { SpeechRecorderHost } from '../../../platform/speech-recorder';
import { QhSdk } from '../../../sdk/qh-sdk';
import { type BridgeFamily, type BridgeHandler, opens, reads, writes } from './bridge-function';
import { optionalText } from './bridge-params';
import { BridgeCode, WebViewResponse } from './web-view-request';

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

/** Checks the microphone: 0 when it may be used, 1 when not (also when the check fails). */
export async function handleOpenSpeech(): Promise<WebViewResponse> {
  try {
    return WebViewResponse.success((await SpeechRecorderHost.recorder.requestAccess()) ? 0 : 1);
  } catch (error) {
    LoggerUtil.shout('_handleOpenSpeech error:', error);
    return WebViewResponse.success(1);
  }
}

export async function handleStartSpeech(): Promise<WebViewResponse> {
  try {
    await SpeechRecorderHost.recorder.start();
    return WebViewResponse.success();
  } catch (error) {
    LoggerUtil.shout('_handleStartSpeech error:', error);
    return WebViewResponse.error(BridgeCode.exception);
  }
}

/** Ends the recording; its PCM bytes as Base64 text, none without a recording or on failure. */
export async function handleStopSpeech(): Promise<WebViewResponse> {
  try {
    const bytes = await SpeechRecorderHost.recorder.stop();
    return WebViewResponse.success(bytes && bytes.length > 0 ? base64Of(bytes) : null);
  } catch (error) {
    LoggerUtil.shout('_handleStopSpeech error:', error);
    return WebViewResponse.success(null);
  }
}

/** Voice playback for web pages over the device bridge; speech recording through the phone's microphone. */
export const voiceFunctions: BridgeFamily = {
  openVoice: opens(integerAnswer('openVoice', 1)),
  playVoice: writes(
    doneAnswer('playVoice', async (params) => {
      const content = params === undefined || params === null ? null : optionalText(params, 'content');
      if (content) await nativeCall('playVoice', { content });
    }),
  ),
  stopVoice: writes(
    doneAnswer('stopVoice', async () => {
      await nativeCall('stopVoice');
    }),
  ),
  microStatus: reads(integerAnswer('microStatus', 0)),
  openSpeech: opens(handleOpenSpeech),
  // Two recordings started at once would leave the first one's microphone open.
  startSpeech: opens(handleStartSpeech),
  stopSpeech: writes(handleStopSpeech),
};
