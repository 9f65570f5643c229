/*
 * Hands out random tokens and answers posted recordings with a preset transcript. The routes share
 * a token map and a control object held in memory, so a restart forgets both. A caller fetches a
 * token, then posts audio with it in the "x-nls-token" header; token, parameters and audio are
 * checked in that order, and the first failure decides the reply.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import { isLoopbackCaller } from '../plugins/loopback';

const TOKEN_TTL_MS = 10 * 60 * 1000;
/**
 * One-channel audio of two-byte samples at 16000 per second takes 32000 bytes a second, so 2097152
 * bytes hold about 65 seconds.
 */
const MAX_AUDIO_BYTES = 2 * 1024 * 1024;
const APP_KEY = /^[A-Za-z0-9]{16}$/;

type SpeechControl = { transcript: string; issueTokens: boolean };

/**
 * The speech service of the stand-in: the AI service issues short-lived tokens, and "/stream/v1/asr"
 * answers a recording only for a token it issued, with the transcript that the loopback-only control
 * "/__dev/speech" sets ("鸡蛋。" by default). It hears nothing: the transcript is what a test asked for.
 */
export const speechRoutes: CloudPlugin = async (app) => {
  const tokens = new Map<string, number>();
  const control: SpeechControl = { transcript: '鸡蛋。', issueTokens: true };

  app.get('/data/v1/alinls/getNlsToken', async () => {
    // Switching issueTokens off stops new tokens only; those already in the map work until they
    // expire.
    if (!control.issueTokens) return ok('');
    const token = randomBytes(16).toString('hex');
    tokens.set(token, Date.now() + TOKEN_TTL_MS);
    return ok(token);
  });

  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_AUDIO_BYTES },
    (_request, body, done) => done(null, body),
  );
  app.post('/stream/v1/asr', { config: { signing: 'none' } }, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const token = request.headers['x-nls-token'];
    // The lookup does not remove the token, so it serves repeated recordings for its ten minutes.
    const expires = typeof token === 'string' ? tokens.get(token) : undefined;
    if (expires === undefined || expires < Date.now()) {
      return reply.code(403).send({ status: 40000001, message: 'token invalid' });
    }
    if (!APP_KEY.test(query.appkey ?? '') || query.format !== 'pcm' || query.sample_rate !== '16000') {
      return reply.code(400).send({ status: 40000002, message: 'bad parameters' });
    }
    const audio = request.body;
    // An odd length would cut a two-byte sample in half.
    if (!Buffer.isBuffer(audio) || audio.length === 0 || audio.length % 2 !== 0) {
      return reply.code(400).send({ status: 40000003, message: 'bad audio' });
    }
    return { status: 20000000, message: 'SUCCESS', result: control.transcript };
  });

  if (!app.devControls) return;
  app.post<{ Body: Partial<SpeechControl> }>('/__dev/speech', async (request: FastifyRequest, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    const body = (request.body ?? {}) as Partial<SpeechControl>;
    // Fields that are absent or of another type leave the current setting as it was.
    if (typeof body.transcript === 'string') control.transcript = body.transcript;
    if (typeof body.issueTokens === 'boolean') control.issueTokens = body.issueTokens;
    return ok(null);
  });
};
