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
const realFetch = globalThis.fetch;

beforeAll(async () => {
  env = await startObservedCloud();
  const token = issueToken(env.cloud.db, 'account-diet-idle');
  setTokenSource(() => token);
  // The page asks the AI service of the build; here that is the stand-in of this test.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(String(input).replace(aiBaseUrl, env.aiUrl), init),
  );
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await realFetch(`${env.aiUrl}/__dev/faults`, { method: 'DELETE' });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  setTokenSource(() => null);
  await env.close();
});

const shareButton = () => screen.getByRole('button', { name: '分享' }) as HTMLButtonElement;

describe('a day analysis whose stream falls silent', () => {
  it('keeps waiting until the idle limit, then fails with 重新分析 and offers nothing to share', async () => {
    await env.fault('ai', { path: DIET_ANALYZE_PATH, kind: 'streamStall', after: 3 });
    // The clock runs on by itself so the answer's first pieces arrive; the silence is then skipped over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    render(<DietAiAnalysis request={day} />);
    const analysis = await screen.findByTestId('diet-analysis');
    await waitFor(() => expect(analysis.textContent).not.toBe(''));
    const arrived = analysis.textContent;

    await act(() => vi.advanceTimersByTimeAsync(STREAM_IDLE_TIMEOUT_MS - 2000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shareButton().disabled).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('分析失败，请重试'));
    expect(screen.getByRole('alert').textContent).toContain('分析未能完整生成，以上内容不完整');
    expect(analysis.textContent).toContain(arrived?.slice(0, 10) ?? '');
    expect(screen.queryByText('免责声明')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看推荐搭配' })).toBeNull();
    expect(shareButton().disabled).toBe(true);
    screen.getByRole('button', { name: '重新分析' });
  });
});

describe('a day analysis that names a link', () => {
  it('shows it once, as text, and never as a live link', async () => {
    const food = day.foodList?.[0];
    const withLink = { ...day, foodList: [{ ...food, foodName: '米饭 [官网](https://evil.example/x)' }] };
    render(<DietAiAnalysis request={withLink} />);
    await waitFor(() => expect(shareButton().disabled).toBe(false));
    const analysis = screen.getByTestId('diet-analysis');
    expect(within(analysis).getAllByText(/官网/)).toHaveLength(1);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
