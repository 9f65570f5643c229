/*
 * Runs the diet analysis page against a local test cloud and checks how it deals with a silent
 * stream, a refused request, a link in the answer and a change of date. A stubbed `fetch` sends
 * the page's AI requests to that cloud, and `passAnswer` lets a test alter the response on its way
 * back. Faults are set before the page is rendered, since it sends its request on mount.
 * `afterEach` undoes faults, clocks and `passAnswer`, so the tests do not affect each other.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../../cloud/auth';
import { aiBaseUrl } from '../../../../core/environment';
import type { TodayDietAnalyzeDTO } from '../../../../request/ai-models';
import { DIET_ANALYZE_PATH, STREAM_IDLE_TIMEOUT_MS } from '../../../../request/ai-stream';
import { type Observed, startObservedCloud } from '../../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../../request/token-source';
import { DietAiAnalysis } from './DietAiAnalysis';

const day: TodayDietAnalyzeDTO = {
  age: '36',
  sex: '女',
  height: '165',
  weight: '55',
  calorieGoal: 1800,
  proteinGoal: 60,
  fatGoal: 50,
  carbohydratesGoal: 250,
  exerciseConsumption: 0,
  foodList: [
    { calorie: 116, carbohydrates: 25.9, fat: 1, foodName: '米饭', meal: '午餐', protein: 3, weight: 100 },
  ],
};

let env: Observed;
/**
 * Taken before the stub is installed, for the stub itself and for the cleanup call, which must not
 * pass through `passAnswer`.
 */
const realFetch = globalThis.fetch;
let passAnswer: ((response: Response) => Response) | null = null;

beforeAll(async () => {
  // The stand-in reads the test's clock, so a request timed by a held clock is not refused as stale.
  env = await startObservedCloud({ now: () => Date.now() });
  const token = issueToken(env.cloud.db, 'account-diet-idle');
  setTokenSource(() => token);
  // The page asks the AI service of the build; here that is the stand-in of this test.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Swaps the base address and leaves path and options alone, so the page's abort signal still
    // reaches the real request.
    const response = await realFetch(String(input).replace(aiBaseUrl, env.aiUrl), init);
    return passAnswer ? passAnswer(response) : response;
  });
});
afterEach(async () => {
  cleanup();
  passAnswer = null;
  // Real timers return before the cleanup request, which could otherwise wait on a held clock.
  vi.useRealTimers();
  await realFetch(`${env.aiUrl}/__dev/faults`, { method: 'DELETE' });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  setTokenSource(() => null);
  await env.close();
});

/**
 * Lets the answer through up to its first piece of text, then holds the rest until `release` is called,
 * so a test can move the clock while the answer is streaming.
 */
function holdAfterFirstPiece(): { release(): void } {
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver by the time this function
  // returns.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  passAnswer = (response) => {
    const reader = response.body?.getReader();
    if (!reader) return response;
    const decoder = new TextDecoder();
    // All text so far is kept, so a `data:` cut in two by a chunk border is still counted.
    let seen = '';
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The identifier is the first event, the first piece of text the second.
        if ((seen.match(/data:/g) ?? []).length >= 2) await released;
        const { done, value } = await reader.read();
        if (done) return controller.close();
        seen += decoder.decode(value, { stream: true });
        // The original bytes are passed on; the decoded copy serves only for counting.
        controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    });
    return new Response(body, { status: response.status, headers: response.headers });
  };
  return { release: () => release() };
}

/**
 * Looked up afresh on each call, so `disabled` is read from the current page.
 */
const shareButton = () => screen.getByRole('button', { name: '分享' }) as HTMLButtonElement;

describe('a day analysis whose stream falls silent', () => {
  it('keeps waiting until the idle limit, then fails with 重新分析 and offers nothing to share', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'streamStall', after: 3 });
    // The clock runs on by itself so the answer's first pieces arrive; the silence is then skipped over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    render(<DietAiAnalysis request={day} />);
    // This element is absent while the page is loading, so finding it means the first text or an
    // error has arrived.
    const analysis = await screen.findByTestId('diet-analysis');
    await waitFor(() => expect(analysis.textContent).not.toBe(''));
    const arrived = analysis.textContent;

    // Stops 2 seconds short of the limit. The clock also runs by itself, and that margin takes up
    // the time already passed since the last piece.
    await act(() => vi.advanceTimersByTimeAsync(STREAM_IDLE_TIMEOUT_MS - 2000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shareButton().disabled).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('分析失败，请重试'));
    expect(screen.getByRole('alert').textContent).toContain('分析未能完整生成，以上内容不完整');
    // The text that had arrived stays on the page above the error message.
    expect(analysis.textContent).toContain(arrived?.slice(0, 10) ?? '');
    expect(screen.queryByText('免责声明')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看推荐搭配' })).toBeNull();
    expect(shareButton().disabled).toBe(true);
    screen.getByRole('button', { name: '重新分析' });
  });
});

describe('a day analysis the service refuses', () => {
  it('says so in the middle of the page and offers 重新分析 in the bottom bar', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'reply', status: 500, body: {} });
    render(<DietAiAnalysis request={day} />);
    const alert = await screen.findByRole('alert');
    // An exact match: with no text received, the notice about an incomplete analysis must be
    // missing.
    expect(alert.textContent).toBe('分析失败，请重试');
    // The automatic margin is what centres the message, and the page uses it only when there is no
    // text.
    expect(alert.style.margin).toBe('auto');
    const retry = screen.getByRole('button', { name: '重新分析' });
    expect(retry.closest('[data-bottom-bar]')).not.toBeNull();
  });
});

describe('a day analysis that names a link', () => {
  it('shows it once, as text, and never as a live link', async () => {
    const food = day.foodList?.[0];
    const withLink = { ...day, foodList: [{ ...food, foodName: '米饭 [官网](https://evil.example/x)' }] };
    render(<DietAiAnalysis request={withLink} />);
    // Sharing is enabled only in the complete phase, so this waits for the whole answer.
    await waitFor(() => expect(shareButton().disabled).toBe(false));
    const analysis = screen.getByTestId('diet-analysis');
    // The hidden share card repeats the text outside this element, so the search is limited to the
    // visible analysis.
    expect(within(analysis).getAllByText(/官网/)).toHaveLength(1);
    // Looks through the whole document and so covers the share card too.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('a day analysis still streaming at midnight', () => {
  it('keeps the analysed day on the page and on its share card', async () => {
    const held = holdAfterFirstPiece();
    // Only the date is held: the stand-in's pieces keep their own pace.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two seconds before midnight, so the page opens on 1 January.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 58));
    render(<DietAiAnalysis request={day} />);
    const analysis = await screen.findByTestId('diet-analysis');
    await waitFor(() => expect(analysis.textContent).not.toBe(''));
    expect(screen.queryByRole('alert')).toBeNull();

    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 3));
    // Released after the clock has moved, so the remainder of the answer arrives on 2 January.
    held.release();
    await waitFor(() => expect(shareButton().disabled).toBe(false));

    // One date under the navigation bar and one on the off-screen share card, which exists once
    // the analysis is complete.
    expect(screen.getAllByText('2027/01/01')).toHaveLength(2);
    const card = screen.getByText('AI饮食健康分析').parentElement;
    expect(card?.textContent).toContain('2027/01/01');
    expect(document.body.textContent).not.toContain('2027/01/02');
  });
});
