/*
 * Runs speech recognition against a cloud server started in this process, then checks the
 * hold-to-talk texts and the audio format on their own. The AI server at `aiUrl` answers both the
 * token request and the recognition request, and `control` sets over HTTP what it hears and
 * whether it issues tokens. `asked` collects the paths that server received, which lets a test
 * prove that a call was not made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { LoggerUtil } from '../../../core/logger';
import { toPcm16 } from '../../../platform/speech-recorder/pcm';
import '../../../request/endpoints';
import { AiApiService } from '../../../request/ai-api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import { gestureForRise, speechLines } from '../pages/search/speech-states';
import { asrUrl, recogniseSpeech, recognitionPorts } from './speech-recognition';

let cloud: Cloud;
let aiUrl: string;
const asked: string[] = [];
const RECORDING = btoa('\u0001\u0000\u0002\u0000');

async function control(body: Record<string, unknown>) {
  await fetch(`${aiUrl}/__dev/speech`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud({ devControls: true });
  cloud.ai.addHook('onRequest', async (request) => {
    asked.push(request.url.split('?')[0] ?? '');
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  aiUrl = await cloud.ai.listen({ host: '127.0.0.1', port: 0 });
  await cloud.api.ready();
  const account = createAccount(cloud.db, { phone: '13900000060' });
  const token = issueToken(cloud.db, account.accountId);
  setTokenSource(() => token);
});
afterAll(async () => {
  setTokenSource(() => null);
  await cloud.close();
});
beforeEach(async () => {
  await control({ transcript: '鸡蛋。', issueTokens: true });
  // Cleared after `control`, whose own request reaches the same server and would otherwise be in
  // the list.
  asked.length = 0;
});

const ports = () => recognitionPorts(() => new AiApiService(new RequestService(aiUrl)), aiUrl);

describe('recognising a recording', () => {
  it('sends the key and the fixed parameters in order, and drops the final "。"', async () => {
    expect(asrUrl('http://h', 'K1234567890abcde')).toBe(
      'http://h/stream/v1/asr?appkey=K1234567890abcde&format=pcm&sample_rate=16000&enable_punctuation_prediction=true&enable_inverse_text_normalization=true&enable_voice_detection=true',
    );
    expect(await recogniseSpeech(RECORDING, ports())).toBe('鸡蛋');
  });

  it('reads a result that is only "。" as nothing understood', async () => {
    await control({ transcript: '。' });
    expect(await recogniseSpeech(RECORDING, ports())).toBeNull();
  });

  it('never calls the recogniser without a token', async () => {
    await control({ issueTokens: false });
    asked.length = 0;
    expect(await recogniseSpeech(RECORDING, ports())).toBeNull();
    // An empty token ends recogniseSpeech before the upload, so the token path is the one entry; a
    // call to the recogniser would add /stream/v1/asr.
    expect(asked).toEqual(['/data/v1/alinls/getNlsToken']);
  });

  it('is refused for a token the service did not issue', async () => {
    // Only the token is replaced: the upload still reaches the server, whose refusal makes
    // `recognise` throw, and recogniseSpeech turns that into null.
    const forged = { ...ports(), token: async () => 'not-issued' };
    expect(await recogniseSpeech(RECORDING, forged)).toBeNull();
  });
});

describe('the hold-to-talk texts', () => {
  it.each([
    ['idle', 'none', '长按语音说出您想查找的某个食物', '例如：鸡蛋、牛奶、番茄'],
    ['idle', 'error', '未能识别，请长按语音按钮重试', '例如：鸡蛋、牛奶、番茄'],
    ['pressing', 'none', '', '松手发送    上滑取消'],
    ['sliding', 'none', '', '松手即可取消发送'],
  ] as const)('%s with %s', (gesture, outcome, first, second) => {
    expect(speechLines(gesture, outcome)).toMatchObject({ first, second });
  });

  // A rise of exactly 50 still counts as pressing, and a finger that moves down gives a negative
  // rise, which does not cancel.
  it.each([
    [50, 'pressing'],
    [51, 'sliding'],
    [-20, 'pressing'],
  ] as const)('a rise of %i points is %s', (rise, gesture) => {
    expect(gestureForRise(rise)).toBe(gesture);
  });
});

describe('the recording format', () => {
  it('resamples to 16 kHz 16-bit little-endian samples', () => {
    // One second at 48 kHz becomes 16,000 samples of two bytes, 32,000 in all; a constant 0.5
    // survives resampling and gives floor(16383.5) = 16383.
    const second = new Float32Array(48_000).fill(0.5);
    const pcm = toPcm16([second], 48_000);
    expect(pcm.length).toBe(32_000);
    expect(new DataView(pcm.buffer).getInt16(0, true)).toBe(Math.floor(0.5 * 0x7fff));
  });
});
