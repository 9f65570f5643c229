/*
 * Tests the two streamed AI analyses from the request to the final update. The first group runs
 * against a test cloud started once, whose faults cut, stall, delay or refuse the answer; the
 * second feeds hand-cut pieces through a replaced `fetch`, so that framing and decoding are tested
 * without a server. The tests read updates with `collect` and check mainly the last one, which
 * tells whether the answer was complete or why it failed. The cloud and the current token are
 * shared state, and the hook before each test renews the token and clears the faults.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expireToken, issueToken } from '../../cloud/auth';
import { dietAnalysisText } from '../../cloud/routes/ai-stream';
import {
  type AiStreamOptions,
  type AiStreamUpdate,
  CYCLE_INSIGHTS_PATH,
  DIET_ANALYZE_PATH,
  normaliseStreamText,
  streamCycleInsights,
  streamTodayDietAnalyze,
} from './ai-stream';
import { type Observed, startObservedCloud } from './test-support/observed-cloud';

/**
 * Anchored at both ends, so an identifier with answer text still attached to it does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const day = {
  age: '30',
  calorieGoal: 1800,
  exerciseConsumption: 200,
  foodList: [{ calorie: 350, foodName: '燕麦', meal: '早餐', protein: 12 }],
  sex: '女',
};
const cycle = {
  list: [
    { startDate: '2026-10-01', endDate: '2026-10-05', cycleLength: 29, periodLength: 5 },
    { startDate: '2026-10-30', endDate: '2026-11-04', cycleLength: 28, periodLength: 6 },
  ],
  sex: '女',
  height: 165,
  weight: 55,
  age: 30,
};

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests, not while the `describe`
 * bodies are being collected.
 */
let env: Observed;
let token: string | null;

beforeAll(async () => {
  env = await startObservedCloud();
});
afterAll(async () => {
  await env.close();
});
// One test expires its token and another sets it to null, so each test gets a fresh one. Faults
// live in the shared cloud and would otherwise reach the next test.
beforeEach(async () => {
  token = issueToken(env.cloud.db, 'account-ai');
  await fetch(`${env.aiUrl}/__dev/faults`, { method: 'DELETE' });
});

/**
 * The token is passed as a closure, so a test that changes `token` is seen by the stream. `extra`
 * is spread last and can replace the base address or the token.
 */
function options(extra: AiStreamOptions = {}): AiStreamOptions {
  return { baseUrl: env.aiUrl, token: () => token, ...extra };
}

/**
 * Returns only when the stream has ended, so a stream without a final step would show up as a test
 * timeout.
 */
async function collect(stream: AsyncIterable<AiStreamUpdate>): Promise<AiStreamUpdate[]> {
  const updates: AiStreamUpdate[] = [];
  for await (const update of stream) updates.push(update);
  return updates;
}

function last(updates: AiStreamUpdate[]): AiStreamUpdate | undefined {
  return updates[updates.length - 1];
}

describe('streamed answers from the stand-in', () => {
  it('today’s diet analysis: the identifier first, then the growing answer, then complete', async () => {
    const updates = await collect(streamTodayDietAnalyze(day, options({ shape: { calorieGoal: 'real' } })));
    expect(updates[0]).toEqual({ type: 'id', id: expect.stringMatching(UUID) });
    const answers = updates
      .filter((u) => u.type === 'answer')
      .map((u) => (u.type === 'answer' ? u.text : ''));
    expect(answers.length).toBeGreaterThan(3);
    // Each answer holds the whole text so far, not just the new part. `slice(1)` shifts the index
    // by one, so `answers[i]` is the predecessor of `text`: index 0 compares the second answer
    // with the first.
    for (const [i, text] of answers.slice(1).entries()) expect(text.startsWith(answers[i] ?? '')).toBe(true);
    const end = last(updates);
    expect(end?.type).toBe('complete');
    // The JSON round trip gives the generator the body as a server would parse it, and the
    // normalising applies the same replacements as the reader does.
    const expected = normaliseStreamText(dietAnalysisText(JSON.parse(JSON.stringify(day))));
    expect(end).toEqual({ type: 'complete', id: (updates[0] as { id: string }).id, text: expected });
    expect(expected).toContain('\n');
    expect(expected).not.toContain('\\n');
  });

  it('the cycle insight: the history identifier is stored by the service', async () => {
    const updates = await collect(streamCycleInsights(cycle, options()));
    const first = updates[0];
    expect(first?.type).toBe('id');
    const end = last(updates);
    // With any other final type the expression is `false`, and `toContain` fails on it, so this
    // checks the type as well as the text.
    expect(end?.type === 'complete' && end.text).toContain('生理周期洞察');
    const row = env.cloud.db
      .prepare('SELECT kind FROM cloud_ai_answers WHERE id = ?')
      .get(first?.type === 'id' ? first.id : '') as { kind: string } | undefined;
    expect(row?.kind).toBe('cycleInsights');
  });

  // The streams are given as functions because this table is built during collection, when `env`
  // is still undefined and `options()` would throw.
  it.each([
    ['diet', DIET_ANALYZE_PATH, () => streamTodayDietAnalyze(day, options())],
    ['cycle', CYCLE_INSIGHTS_PATH, () => streamCycleInsights(cycle, options())],
  ])('%s: a stream that breaks midway is interrupted, not complete', async (_name, path, start) => {
    await env.fault('ai', { path, kind: 'streamCut', after: 4 });
    const updates = await collect(start());
    const end = last(updates);
    // A `complete` here would pass off a cut answer as the whole one.
    expect(updates.some((u) => u.type === 'complete')).toBe(false);
    expect(end).toMatchObject({ type: 'failed', reason: 'interrupted' });
    // What had arrived is kept for the page to show next to the error.
    expect(end?.type === 'failed' && end.text.length).toBeGreaterThan(0);
  });

  it('a stream that falls silent ends with an error after its idle limit', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'streamStall', after: 3 });
    // The 300 ms limit is counted anew after each piece that arrives. When it runs out, the reader
    // aborts its own request, and the reason is still `idleTimeout`, not `interrupted`.
    const updates = await collect(streamTodayDietAnalyze(day, options({ idleTimeoutMs: 300 })));
    expect(last(updates)).toMatchObject({ type: 'failed', reason: 'idleTimeout' });
  });

  it('a stalled stream breaks off once the faults are cleared, with what had arrived', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'streamStall', after: 3 });
    // The long idle limit keeps the timer out of this test, so the only thing that can end the
    // stall in time is the clearing of the faults.
    const stream = streamTodayDietAnalyze(day, options({ idleTimeoutMs: 30_000 }));
    const arrived: AiStreamUpdate[] = [];
    // Calling `next()` by hand lets the test act between two updates: the faults are cleared once
    // the third has arrived, while the stream is stalled.
    for (let next = await stream.next(); !next.done; next = await stream.next()) {
      arrived.push(next.value);
      if (arrived.length === 3) await fetch(`${env.aiUrl}/__dev/faults`, { method: 'DELETE' });
    }
    expect(arrived.slice(0, 3).map((u) => u.type)).toEqual(['id', 'answer', 'answer']);
    const end = last(arrived);
    expect(end).toMatchObject({ type: 'failed', reason: 'interrupted' });
    // The failure carries the text of the last answer delivered, so nothing the page has already
    // shown is lost.
    expect(end?.type === 'failed' && end.text).toBe(arrived[2]?.type === 'answer' && arrived[2].text);
  });

  it('an answer that never starts ends with an error after the idle limit', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'delay', ms: 2000 });
    // The timer starts before the request is sent, so it also covers the wait for the response:
    // 200 ms run out well before the 2000 ms delay. With no identifier yet, the failure is the
    // only update.
    const updates = await collect(streamTodayDietAnalyze(day, options({ idleTimeoutMs: 200 })));
    expect(updates).toEqual([expect.objectContaining({ type: 'failed', reason: 'idleTimeout' })]);
  });

  it('a status other than 200 fails with its text', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'reply', status: 503, body: 'busy' });
    const updates = await collect(streamTodayDietAnalyze(day, options()));
    // Exact equality: the message is built from the status, the reply's body `busy` appears
    // nowhere, and identifier and text are empty because no stream was read.
    expect(updates).toEqual([
      { type: 'failed', reason: 'status', status: 503, message: '请求失败 (503)', id: null, text: '' },
    ]);
  });

  it('an expired login is a refusal, not an empty complete answer', async () => {
    // The variable still holds the expired token, so the request is sent and the service does the
    // refusing. `refused` rather than `status` means the reply was a 200 with a JSON envelope.
    if (token) expireToken(env.cloud.db, token);
    const updates = await collect(streamTodayDietAnalyze(day, options()));
    expect(updates).toEqual([expect.objectContaining({ type: 'failed', reason: 'refused' })]);
  });

  it('without a token nothing is sent', async () => {
    token = null;
    let sent = false;
    // Records the call and still forwards it, so a request sent by mistake would behave like a
    // real one.
    const spy: typeof fetch = async (...args) => {
      sent = true;
      return fetch(...args);
    };
    const updates = await collect(streamTodayDietAnalyze(day, options({ fetch: spy })));
    expect(updates).toEqual([expect.objectContaining({ type: 'failed', reason: 'noToken' })]);
    expect(sent).toBe(false);
  });

  it('a reader that is cancelled stops with "cancelled"', async () => {
    const controller = new AbortController();
    const updates: AiStreamUpdate[] = [];
    for await (const update of streamTodayDietAnalyze(day, options({ signal: controller.signal }))) {
      updates.push(update);
      // The loop has to go on after the abort, because the `cancelled` step comes only with a
      // further read. Aborting again on a later answer has no effect.
      if (update.type === 'answer') controller.abort();
    }
    expect(last(updates)).toMatchObject({ type: 'failed', reason: 'cancelled' });
  });
});

/** A body delivered in exactly these pieces, which loopback TCP cannot promise. */
function pieces(chunks: (string | Uint8Array)[]): typeof fetch {
  return async () =>
    new Response(
      new ReadableStream({
        // Each enqueued chunk is handed out by one read of its own, so the reader meets the cuts
        // exactly where the test puts them.
        start(controller) {
          for (const chunk of chunks) {
            // Bytes pass through unencoded, which lets a test send a sequence that is not valid
            // UTF-8.
            controller.enqueue(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
          }
          controller.close();
        },
      }),
      { status: 200, headers: { 'content-type': 'text/event-stream' } },
    );
}

/**
 * Lower-case hexadecimal, as the reader requires; it contains letters, so its upper-case form
 * really differs.
 */
const ID = '0f8e2c1a-1b2c-4d5e-8f90-a1b2c3d4e5f6';

/**
 * The replaced `fetch` ignores the address, so neither a base address nor a valid token is needed.
 */
async function dietText(chunks: (string | Uint8Array)[]) {
  return last(await collect(streamTodayDietAnalyze({}, { token: () => 't', fetch: pieces(chunks) })));
}

describe('reading the event stream', () => {
  // In the row with the blank, `data: b` reaches the parser as `data:` with two blanks; it drops
  // one, and `a` plus ` b` gives `a b`. In the split row, `data:你` is held back until the piece
  // with the line end arrives.
  it.each([
    ['a data line split over two pieces', [`data:${ID}\n\n`, 'data:你', '好\n\n'], '你好'],
    ['a comment and a blank line change nothing', [`data:${ID}\n\n: ping\n\n\ndata:a\n\n`], 'a'],
    ['a blank after the colon belongs to the text', [`data:${ID}\n\ndata:a\n\ndata: b\n\n`], 'a b'],
    ['an escaped line break becomes a line', [`data:${ID}\n\ndata:早餐\\n午餐\n\n`], '早餐\n午餐'],
    ['&nbsp; becomes a blank', [`data:${ID}\n\ndata:x&nbsp;y\n\n`], 'x y'],
    ['carriage returns are trimmed', [`data:${ID}\r\n\r\ndata:z\r\n\r\n`], 'z'],
    ['the identifier and the answer in one text', [`data:${ID}开始\n\n`], '开始'],
    [
      'an upper-case identifier is not one: nothing is delivered',
      [`data:${ID.toUpperCase()}\n\ndata:x\n\n`],
      '',
    ],
    ['a stream that ends before any text', [': open\n\n'], ''],
  ])('%s', async (_name, chunks, text) => {
    // Rows with an empty text are those in which no identifier was recognised, so their identifier
    // is null; they still end as `complete`.
    expect(await dietText(chunks)).toEqual({ type: 'complete', id: text === '' ? null : ID, text });
  });

  it('a first text holding only the identifier delivers nothing', async () => {
    const updates = await collect(
      streamTodayDietAnalyze({}, { token: () => 't', fetch: pieces([`data:${ID}\n\n`, 'data:x\n\n']) }),
    );
    // After the identifier is cut off, the buffer is empty, and no empty answer is sent between
    // the two steps.
    expect(updates.map((u) => u.type)).toEqual(['id', 'answer', 'complete']);
  });

  it('malformed UTF-8 is a failure', async () => {
    // 0xff cannot occur in UTF-8, so the strict decoder throws instead of putting in replacement
    // characters.
    expect(await dietText([`data:${ID}\n\ndata:`, new Uint8Array([0xff, 0xfe]), '\n\n'])).toMatchObject({
      type: 'failed',
      reason: 'malformed',
    });
  });

  it('the cycle insight ignores everything before its identifier event', async () => {
    // `early` arrives before the event and is dropped. The event name and the identifier come in
    // separate pieces but form one event; the next data text needs no event name to count as
    // answer.
    const fetchPieces = pieces(['data:early\n\n', 'event:historyId\n', `data:${ID}\n\n`, 'data:规律\n\n']);
    const updates = await collect(streamCycleInsights({}, { token: () => 't', fetch: fetchPieces }));
    expect(updates).toEqual([
      { type: 'id', id: ID },
      { type: 'answer', text: '规律' },
      { type: 'complete', id: ID, text: '规律' },
    ]);
  });
});

describe('the stand-in closes cleanly', () => {
  it('with a stalled stream still open', async () => {
    const { buildCloud } = await import('../../cloud/server');
    // This test closes its cloud, so it builds its own rather than ending the shared one for the
    // other tests.
    const cloud = buildCloud({ devControls: true });
    // Port 0 lets the system pick a free port, so it cannot collide with the shared cloud.
    const url = await cloud.ai.listen({ host: '127.0.0.1', port: 0 });
    const own = issueToken(cloud.db, 'a');
    cloud.ai.faults.add(DIET_ANALYZE_PATH, { kind: 'streamStall', after: 1 });
    const stream = streamTodayDietAnalyze(day, { baseUrl: url, token: () => own, idleTimeoutMs: 30_000 });
    // A generator runs nothing until its first `next()`, so this call is what sends the request
    // and leaves a stream open.
    const first = await stream.next();
    expect(first.value).toMatchObject({ type: 'id' });
    // Has to resolve although a client is still connected; a close that waited for the stalled
    // stream would time the test out.
    await cloud.close();
    // Wraps the same generator, so reading goes on after the identifier instead of starting a
    // second request.
    const rest = await collect({ [Symbol.asyncIterator]: () => stream });
    expect(last(rest)).toMatchObject({ type: 'failed', reason: 'interrupted' });
  });
});
