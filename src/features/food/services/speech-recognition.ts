import { asrAppKey, asrBaseUrl } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { type AiApiService, aiApiProvider } from '../../../request/ai-api-service';

export type RecognitionPorts = {
  token(): Promise<string>;
  /** The recogniser's JSON answer to the audio. */
  recognise(token: string, audio: Uint8Array): Promise<unknown>;
};

const ASR_QUERY: readonly (readonly [string, string])[] = [
  ['format', 'pcm'],
  ['sample_rate', '16000'],
  ['enable_punctuation_prediction', 'true'],
  ['enable_inverse_text_normalization', 'true'],
  ['enable_voice_detection', 'true'],
];

/** The recognition request's address: the application key first, then the fixed parameters in order. */
export function asrUrl(base: string = asrBaseUrl, appKey: string = asrAppKey): string {
  const query = new URLSearchParams([['appkey', appKey], ...ASR_QUERY.map(([k, v]) => [k, v])]);
  return `${base}/stream/v1/asr?${query.toString()}`;
}

/** The token from the AI service, the recording to the recognition service at `base`. */
export function recognitionPorts(
  ai: () => AiApiService = () => globalProviderContainer.get(aiApiProvider) as AiApiService,
  base: string = asrBaseUrl,
): RecognitionPorts {
  return {
    async token() {
      return (await ai().dataV1AlinlsGetNlsToken()).data ?? '';
    },
    // A plain request: the recogniser is no part of the maker's API, so nothing is signed or enveloped.
    async recognise(token, audio) {
      const reply = await fetch(asrUrl(base), {
        method: 'POST',
        headers: { 'X-NLS-Token': token, 'Content-Type': 'application/octet-stream' },
        body: new Blob([audio as Uint8Array<ArrayBuffer>]),
      });
      if (!reply.ok) throw new Error(`语音服务拒绝: ${reply.status}`);
      return reply.json();
    },
  };
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The recognised sentence of a Base64 recording without its final "。"; none when nothing was understood. */
export async function recogniseSpeech(
  base64: string,
  ports: RecognitionPorts = recognitionPorts(),
): Promise<string | null> {
  try {
    const audio = bytesOf(base64);
    const token = await ports.token();
    if (!token) return null;
    const answer = await ports.recognise(token, audio);
    const result =
      typeof answer === 'object' && answer !== null ? (answer as { result?: unknown }).result : undefined;
    let text = typeof result === 'string' ? result : '';
    if (text.endsWith('。')) text = text.slice(0, -1);
    return text || null;
  } catch (error) {
    LoggerUtil.info(`语音识别异常: ${String(error)}`);
    return null;
  }
}
