/*
 * Checks what the loading page does when the AI answers only after the user has moved on. Each
 * test starts with the loading page open over another page and the request waiting on a held
 * promise. The test then changes the route stack, calls reply to let the answer through, and
 * compares the list of matched locations as well as the text on screen.
 */
import '../../../../request/ai-catalogue';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { AiApiService } from '../../../../request/ai-api-service';
import { TodayDietRecommendationVO } from '../../../../request/ai-models';
import { registerPage } from '../../../../routes/pages';
import type { Router } from '../../../../routes/router';
import { drawRouter, holdSlideOut, releaseRouter } from '../../../../routes/test-support/drawn-router';
import { DayRecommend } from '../../services/day-recommend';
import { DietAiAnalysisAnswerService } from '../../services/diet-ai-analysis-answer';
import { DietPortsSeam } from '../../services/diet-ports';
import { DietAiAnalysisLoading } from './DietAiAnalysisLoading';

/*
 * The meal proposal's loading page on the app's real router and pages, the AI's reply held while she goes
 * back or another page opens over it; the reply then pushes the result page from the loading page.
 */
registerPage('mine_settings', () => <p>问卷页</p>);
// The page under test is the real one, while its neighbours are plain texts that are easy to find
// on screen.
registerPage('route_diet_ai_analysis_loading', DietAiAnalysisLoading);
registerPage('route_diet_ai_analysis_result', () => <p>推荐结果页</p>);
registerPage('mine_help', () => <p>帮助页</p>);

let router: Router;
/**
 * Replaced before each test by the resolver of that test's held promise; calling it lets the AI's
 * answer through.
 */
let reply = () => {};

beforeEach(async () => {
  const user = { userId: 'u1', birthday: null, sex: 2, height: 165, weight: 55 } as unknown as OfflineUserVO;
  // The loading page needs a user id and saved answers, or it would fail before asking the AI.
  DietPortsSeam.set({ mainUser: () => user });
  vi.spyOn(DietAiAnalysisAnswerService, 'getAnswer').mockResolvedValue({
    target: '减脂',
    foodPreference: '清淡',
    tastePreference: [],
  });
  vi.spyOn(DayRecommend, 'getDayRecommend').mockResolvedValue(null);
  // A promise runs its executor at once, so reply is already the resolver when the next line runs.
  const held = new Promise<void>((done) => (reply = done));
  const recommendation = TodayDietRecommendationVO.fromJson({ weekName: 'monday' });
  vi.spyOn(AiApiService.prototype, 'dataV1AiDietAnalyzeTodayDietRecommendation').mockImplementation(
    async () => {
      await held;
      return { errorCode: 0, message: '', data: recommendation } as never;
    },
  );
  router = drawRouter();
  await act(async () => {
    // Pushed first so that there is a page to go back to beneath the loading page.
    void router.push('mine_settings');
    void router.push('route_diet_ai_analysis_loading');
  });
  await screen.findByText('您的方案生成中，请您耐心等待...');
  // The answers and the day's recommendation are awaited before the AI is asked, so the page's
  // text alone does not prove that the request is waiting.
  await waitFor(() =>
    expect(AiApiService.prototype.dataV1AiDietAnalyzeTodayDietRecommendation).toHaveBeenCalled(),
  );
});
afterEach(() => {
  releaseRouter();
  // The user port is shared between tests and has to be put back, as do the spies.
  DietPortsSeam.reset();
  vi.restoreAllMocks();
});

const pages = () => router.matchedLocations();

describe('the meal proposal loading page, its AI reply coming late', () => {
  it('she went back while it waited, the page still sliding out: no result page lands over the page she went back to', async () => {
    act(() => void router.maybePop());
    // Makes sure the page is still being drawn while it leaves, the moment in which a late push
    // could still come from it.
    expect(holdSlideOut()).not.toBeNull();
    // The async act lets the steps that follow the reply run before the stack is compared.
    await act(async () => reply());
    expect(pages()).toEqual(['/launch', '/mine-settings']);
    expect(await screen.findByText('问卷页')).toBeTruthy();
  });

  it('a page opened over it while it waited: that page stays on top, and back from it shows the result', async () => {
    act(() => void router.push('mine_help'));
    await act(async () => reply());
    // The order matters: the result lies directly above the loading page and below the help page,
    // so one step back reveals it.
    await waitFor(() =>
      expect(pages()).toEqual([
        '/launch',
        '/mine-settings',
        '/diet/ai_analysis/loading',
        '/diet/ai_analysis/result',
        '/mine-help',
      ]),
    );
    expect(await screen.findByText('帮助页')).toBeTruthy();
    act(() => void router.maybePop());
    expect(await screen.findByText('推荐结果页')).toBeTruthy();
  });
});
