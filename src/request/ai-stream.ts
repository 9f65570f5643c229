import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { aiBaseUrl } from '../core/environment';
import { LoggerUtil } from '../core/logger';
import { type JsonShape, stringifyJson } from './json-text';
import { qhMd5 } from './sign';
import { currentToken } from './token-source';

export const DIET_ANALYZE_PATH = '/data/v1/ai/diet/analyze/todayDietAnalyze';
export const CYCLE_INSIGHTS_PATH = '/data/v1/ai/menstrual/cycles/analyze/aiInsights';
/** How long a streamed answer may stay silent before the reader gives up. */
export const STREAM_IDLE_TIMEOUT_MS = 60_000;

export type AiStreamFailure =
  /** No login token is held: nothing was sent. */
  | 'noToken'
  /** The service answered with a status other than 200. */
  | 'status'
  /** The service answered with an envelope (a refusal, an expired login) instead of a stream. */
  | 'refused'
  /** The request could not be sent or no answer came. */
  | 'network'
  /** The connection broke while the answer was being read: what arrived is not the whole answer. */
  | 'interrupted'
  /** Nothing arrived for the idle time limit. */
  | 'idleTimeout'
  /** The answer was not valid UTF-8. */
  | 'malformed'
  | 'cancelled';

/** One step of a streamed answer: its identifier, the whole answer so far, and exactly one final step. */
export type AiStreamUpdate =
  | { readonly type: 'id'; readonly id: string }
  | { readonly type: 'answer'; readonly text: string }
  | { readonly type: 'complete'; readonly id: string | null; readonly text: string }
  | {
      readonly type: 'failed';
      readonly reason: AiStreamFailure;
      readonly id: string | null;
      /** What had been delivered when it failed. */
      readonly text: string;
      readonly status?: number;
      readonly message: string;
    };

export type AiStreamOptions = {
  /** Ends the reading (the page was closed, or the user asked again). */
  readonly signal?: AbortSignal;
  readonly idleTimeoutMs?: number;
  /** The numbers' declared types of the body, so that the signed text is the one sent. */
  readonly shape?: JsonShape;
  readonly baseUrl?: string;
  readonly token?: () => string | null;
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
};

const IDENTIFIER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/;

/** "&nbsp;" is a blank and a backslash followed by n a line break. */
export function normaliseStreamText(text: string): string {
  return text.replaceAll('&nbsp;', ' ').replaceAll('\\n', '\n');
}

type Framing = {
  /** Takes one data text of an event (with its event name) and answers the updates it causes. */
  take(event: string | undefined, text: string): AiStreamUpdate[];
  readonly id: string | null;
  readonly answer: string;
};

/** Today's diet analysis: the first data text begins with the answer's identifier. */
export function identifierFirstFraming(): Framing {
  let buffer = '';
  let id: string | null = null;
  return {
    get id() {
      return id;
    },
    get answer() {
      return id === null ? '' : buffer;
    },
    take(_event, text) {
      buffer += text;
      const updates: AiStreamUpdate[] = [];
      if (id === null) {
        const match = IDENTIFIER.exec(buffer);
        if (!match) return updates;
        id = match[0];
        buffer = buffer.slice(id.length);
        updates.push({ type: 'id', id });
      }
      if (buffer.length > 0) updates.push({ type: 'answer', text: buffer });
      return updates;
    },
  };
}

/** The cycle insight: an "historyId" event carries the identifier, later data texts the answer. */
export function identifierEventFraming(): Framing {
  let seenEvent = false;
  let id: string | null = null;
  let answer = '';
  return {
    get id() {
      return id;
    },
    get answer() {
      return answer;
    },
    take(event, text) {
      if (!seenEvent) {
        if (event !== 'historyId') return [];
        seenEvent = true;
      }
      if (id === null) {
        if (text.trim() === '') return [];
        id = text.trim();
        return [{ type: 'id', id }];
      }
      answer += text;
      return [{ type: 'answer', text: answer }];
    },
  };
}

/**
 * Cuts the decoded body into lines (a line may arrive in several pieces) and hands them to the event-stream
 * parser so that every data line is one text. The stream's "data:" is followed directly by the text, and a
 * blank there belongs to the text, which a standard parser would drop: a blank is put in for it to take.
 */
function lineFeeder(parser: ReturnType<typeof createParser>) {
  let carry = '';
  return (piece: string) => {
    carry += piece;
    let index = carry.indexOf('\n');
    while (index >= 0) {
      // Only the line end goes: a blank at the end of a piece is part of the answer.
      const line = carry.slice(0, index).replace(/\r$/, '');
      carry = carry.slice(index + 1);
      if (line.startsWith('data:')) {
        if (line.length > 5) parser.feed(`data: ${line.slice(5)}\n\n`);
      } else if (line.startsWith('event:')) {
        parser.feed(`${line}\n`);
      }
      index = carry.indexOf('\n');
    }
  };
}

async function* readStream(
  path: string,
  body: unknown,
  framing: Framing,
  options: AiStreamOptions,
): AsyncGenerator<AiStreamUpdate, void, undefined> {
  const failed = (reason: AiStreamFailure, message: string, status?: number): AiStreamUpdate => {
    LoggerUtil.warning(`AI stream ${path} failed: ${reason} ${message}`);
    return {
      type: 'failed',
      reason,
      id: framing.id,
      text: framing.answer,
      message,
      ...(status === undefined ? {} : { status }),
    };
  };
  const token = (options.token ?? currentToken)();
  if (!token) {
    yield failed('noToken', '未登录');
    return;
  }
  const bodyText = stringifyJson(body, options.shape);
  const time = String(Math.floor((options.now ?? Date.now)()));
  const controller = new AbortController();
  const outer = options.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener('abort', onOuterAbort);
  const idleMs = options.idleTimeoutMs ?? STREAM_IDLE_TIMEOUT_MS;
  let idle = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      idle = true;
      controller.abort();
    }, idleMs);
  };
  const stopped = (fallback: AiStreamFailure): AiStreamFailure =>
    idle ? 'idleTimeout' : outer?.aborted ? 'cancelled' : fallback;

  try {
    arm();
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(`${options.baseUrl ?? aiBaseUrl}${path}`, {
        method: 'POST',
        headers: {
          Accept: 'text/event-stream',
          'Cache-Control': 'no-cache',
          'Content-Type': 'application/json',
          time,
          sign: qhMd5(bodyText + token + time),
          token,
        },
        body: bodyText,
        signal: controller.signal,
      });
    } catch (error) {
      yield failed(stopped('network'), error instanceof Error ? error.message : String(error));
      return;
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      yield failed('status', `请求失败 (${response.status})`, response.status);
      return;
    }
    if ((response.headers.get('content-type') ?? '').includes('json')) {
      const envelope = (await response.json().catch(() => null)) as {
        errorCode?: unknown;
        message?: unknown;
      } | null;
      const message = typeof envelope?.message === 'string' ? envelope.message : '';
      yield failed('refused', message, response.status);
      return;
    }
    if (!response.body) {
      yield { type: 'complete', id: framing.id, text: framing.answer };
      return;
    }

    const pending: AiStreamUpdate[] = [];
    const parser = createParser({
      onEvent: (event: EventSourceMessage) => {
        pending.push(...framing.take(event.event, normaliseStreamText(event.data)));
      },
    });
    const feed = lineFeeder(parser);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const reader = response.body.getReader();
    while (true) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        yield failed(stopped('interrupted'), error instanceof Error ? error.message : String(error));
        return;
      }
      clearTimeout(timer);
      try {
        feed(chunk.done ? decoder.decode() : decoder.decode(chunk.value, { stream: true }));
      } catch {
        await reader.cancel().catch(() => {});
        yield failed('malformed', '回答不是有效的 UTF-8 文本');
        return;
      }
      for (const update of pending.splice(0)) yield update;
      if (chunk.done) break;
      arm();
    }
    yield { type: 'complete', id: framing.id, text: framing.answer };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
    // A reader that stops early (the page closed) cancels the transfer.
    controller.abort();
  }
}

/** Today's diet analysis, streamed; the body is the day's `TodayDietAnalyzeDTO` as a JSON map. */
export function streamTodayDietAnalyze(body: unknown, options: AiStreamOptions = {}) {
  return readStream(DIET_ANALYZE_PATH, body, identifierFirstFraming(), options);
}

/** The menstrual-cycle insight, streamed; its identifier is the `historyId` of the suggested questions. */
export function streamCycleInsights(body: unknown, options: AiStreamOptions = {}) {
  return readStream(CYCLE_INSIGHTS_PATH, body, identifierEventFraming(), options);
}
