/*
 * Describes the AI service's calls and the main API's diet-plan calls as two tables of path, input
 * and result reader, and puts them on the service classes as methods. `methodsOf` turns a table
 * into an object of functions; the AI ones then pass through `withDefaultOptions`, which gives the
 * slow calls their own timeouts. The interface declarations supply only the types, and the
 * `addMethods` calls at the end supply the functions, so this module has to be evaluated before a
 * catalogue method is called on a service.
 */
import { AiApiService } from './ai-api-service';
import {
  DietPlanDTO,
  DietPlanVO,
  PlanProposalDTO,
  PlanWeekDTO,
  ProposalHistoryDTO,
  ProposalHistoryVO,
  TodayDietAnalyzeDTO,
  TodayDietRecommendationDTO,
  TodayDietRecommendationVO,
  WeekDietRecommendationDTO,
  WeekReportDTO,
} from './ai-models';
import { ApiService } from './api-service';
import { addMethods, type CallOptions, type MethodsOf, methodsOf } from './endpoints/build';
import { get, optional, post, results as r } from './endpoints/define';
import { SportsWeekVO, WeekVO } from './models/plan';

/**
 * Parameter table shared by the GET calls that take no parameters.
 */
const none = {};

/** The AI service's envelope calls; its two streamed analyses are in `ai-stream`. */
export const aiCatalogue = {
  dataV1AiDietAnalyzeFindLastProposalHistory: get(
    '/data/v1/ai/diet/analyze/findLastProposalHistory',
    { userId: 'text' },
    r.one(ProposalHistoryVO),
    { fixed: { type: 5 } },
  ),
  dataV1AiDietAnalyzeSaveProposalHistory: post(
    '/data/v1/ai/diet/analyze/saveProposalHistory',
    ProposalHistoryDTO,
    r.text,
  ),
  dataV1AiDietAnalyzeTodayDietAnalyzeKeyword: post(
    '/data/v1/ai/diet/analyze/todayDietAnalyzeKeyword',
    TodayDietAnalyzeDTO,
    r.text,
  ),
  dataV1AiDietAnalyzeTodayDietRecommendation: post(
    '/data/v1/ai/diet/analyze/todayDietRecommendation',
    TodayDietRecommendationDTO,
    r.one(TodayDietRecommendationVO),
  ),
  dataV1AiDietAnalyzeWeekDietRecommendation: post(
    '/data/v1/ai/diet/analyze/weekDietRecommendation',
    WeekDietRecommendationDTO,
    r.list(TodayDietRecommendationVO),
    { options: true },
  ),
  dataV1AiDietFindPicAiCount: get('/data/v1/ai/diet/findPicAiCount', none, r.number),
  dataV1AiDietScanFoodPic: get('/data/v1/ai/diet/scanFoodPic', { foodImageUrl: 'text' }, r.text),
  dataV1AiDietScanNuPic: get('/data/v1/ai/diet/scanNuPic', { imageUrl: 'text' }, r.text),
  dataV1AiMenstrualCyclesAnalyzeAiInsightsKeyword: get(
    '/data/v1/ai/menstrual/cycles/analyze/aiInsightsKeyword',
    { cyclesInfo: 'text' },
    r.text,
  ),
  dataV1AiMenstrualCyclesAnalyzeGetRelevantQuestions: get(
    '/data/v1/ai/menstrual/cycles/analyze/getRelevantQuestions',
    { historyId: 'text' },
    r.listOfTexts,
  ),
  dataV1AiProposalGetSportsPlan: post(
    '/data/v1/ai/proposal/getSportsPlan',
    PlanProposalDTO,
    r.one(SportsWeekVO),
    {
      options: true,
    },
  ),
  dataV1AiWeekReportGetWeekReportProposal: post(
    '/data/v1/ai/weekReport/getWeekReportProposal',
    WeekReportDTO,
    r.text,
    { options: true },
  ),
  dataV1AiWeekReportGetWeekReportQuestion: get(
    '/data/v1/ai/weekReport/getWeekReportQuestion',
    { userWeekReportId: optional('text') },
    r.listOfTexts,
  ),
  dataV1AlinlsGetNlsToken: get('/data/v1/alinls/getNlsToken', none, r.text),
};

/** The diet-plan calls of the main API. */
export const dietPlanCatalogue = {
  kitchenV1KitchenPlanGetCalorie: post('/kitchen/v1/kitchen/plan/getCalorie', DietPlanDTO, r.text),
  kitchenV1KitchenPlanGetConsumeCalories: post(
    '/kitchen/v1/kitchen/plan/getConsumeCalories',
    DietPlanDTO,
    r.text,
  ),
  kitchenV1KitchenPlanGetLastPlan: get(
    '/kitchen/v1/kitchen/plan/getLastPlan',
    { userId: 'text' },
    r.one(DietPlanVO),
  ),
  kitchenV1KitchenPlanGetWeekMinAndMax: post(
    '/kitchen/v1/kitchen/plan/getWeekMinAndMax',
    PlanWeekDTO,
    r.one(WeekVO),
  ),
  kitchenV1KitchenPlanSavePlan: post('/kitchen/v1/kitchen/plan/savePlan', DietPlanDTO, r.one(DietPlanVO)),
};

/** The slow AI calls wait this long for their answer unless the caller says otherwise. */
export const AI_CALL_OPTIONS = {
  dataV1AiWeekReportGetWeekReportProposal: { sendTimeoutMs: 90_000, receiveTimeoutMs: 90_000 },
  dataV1AiDietAnalyzeWeekDietRecommendation: { receiveTimeoutMs: 300_000 },
  dataV1AiProposalGetSportsPlan: { receiveTimeoutMs: 300_000 },
} as const satisfies Partial<Record<keyof typeof aiCatalogue, CallOptions>>;

/**
 * Both types are derived from the tables, so adding, renaming or removing an entry changes the
 * methods the services are typed with.
 */
export type AiEndpoints = MethodsOf<typeof aiCatalogue>;
export type DietPlanEndpoints = MethodsOf<typeof dietPlanCatalogue>;

/**
 * Works on a shallow copy: the names listed in `AI_CALL_OPTIONS` are replaced by wrappers, the
 * other methods are passed on unchanged, and `methods` itself is not altered.
 */
function withDefaultOptions(methods: AiEndpoints): AiEndpoints {
  const out: Record<string, unknown> = { ...methods };
  for (const [name, defaults] of Object.entries(AI_CALL_OPTIONS)) {
    // The cast treats the method as taking a body and then options. That fits the entries listed
    // now, which are POST calls with `options: true`; a call with another parameter order would
    // get the defaults in the wrong place.
    const method = (
      methods as unknown as Record<string, (this: unknown, body: unknown, o?: CallOptions) => unknown>
    )[name];
    if (!method) continue;
    // A plain function, not an arrow, because `this` has to be the service instance the method is
    // called on; it is handed on through `method.call`.
    out[name] = function (this: unknown, body: unknown, options?: CallOptions) {
      // Later keys win, so the caller overrides one default and keeps the rest: `{
      // receiveTimeoutMs: 10_000 }` on the week report gives 90,000 ms for sending and 10,000 ms
      // for receiving. Without options the defaults stand alone.
      return method.call(this, body, { ...defaults, ...options });
    };
  }
  return out as AiEndpoints;
}

/**
 * Evaluated on import, so `aiCatalogue` and `AI_CALL_OPTIONS` have to be initialised above this
 * line.
 */
export const aiEndpointMethods: AiEndpoints = withDefaultOptions(methodsOf(aiCatalogue));
export const dietPlanEndpointMethods: DietPlanEndpoints = methodsOf(dietPlanCatalogue);

/**
 * Merges the derived methods into the class's type. This emits no code; without the matching
 * `addMethods` call the methods would type-check and be undefined at run time.
 */
declare module './ai-api-service' {
  interface AiApiService extends AiEndpoints {}
}
declare module './api-service' {
  interface ApiService extends DietPlanEndpoints {}
}

// Importing this module once (the app's start-up does) puts these methods on the two services.
addMethods(AiApiService, aiEndpointMethods);
// The diet-plan methods go on the main API's service, without default timeouts.
addMethods(ApiService, dietPlanEndpointMethods);
