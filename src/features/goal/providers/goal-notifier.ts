import { startOfDay } from 'date-fns/startOfDay';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { GoalEnum } from '../../../core/enums/user-enums';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { nextTask } from '../../../core/next-task';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { Toast } from '../../../core/toast';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type DietPlanDTO, type DietPlanVO, TodayDietRecommendationVO } from '../../../request/ai-models';
import type { SportsWeekVO, WeightPlanDTO, WeightPlanVO } from '../../../request/models/plan';
import { DayRecommend } from '../../diet/services/day-recommend';
import { DietCalorieService } from '../../diet/services/diet-calorie-service';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { getRecipeNotifier } from '../../food/providers/recipe-notifier';
import { addSportTarget } from '../../sport/services/sport-target';
import { buildAiJson, nextWeekId, parseAiJson, sportsPlanDto, weekDietDto } from '../services/ai-plan-rules';
import { GoalCacheService } from '../services/goal-cache-service';
import { currentPlanWeight, GoalStateProgress } from '../services/goal-progress';
import { endOutcome, planWeeks, sportTargetCalorie } from '../services/plan-rules';

export type GoalState = {
  /** The main user's daily diet plan; never absent. */
  readonly dietPlan: DietPlanDTO;
  /** The main user's last weight plan as the server returned it. */
  readonly bodyFatPlan?: WeightPlanVO;
  /** The main user's body records inside the plan's period, newest first. */
  readonly records: readonly OfflineBodyFatScaleRecordsVO[];
  readonly lastRecord?: OfflineBodyFatScaleRecordsVO;
  readonly prevRecord?: OfflineBodyFatScaleRecordsVO;
  readonly recommendDiet?: readonly TodayDietRecommendationVO[];
  readonly recommendMotion?: SportsWeekVO;
  readonly isRecommendGenerating: boolean;
};

type GoalStateChange = Partial<
  Pick<GoalState, 'bodyFatPlan' | 'dietPlan' | 'isRecommendGenerating' | 'recommendDiet' | 'recommendMotion'>
>;

/** A copy in which every absent (undefined) change keeps the old value, so it never clears a field. */
export function copyGoalState(state: GoalState, change: GoalStateChange): GoalState {
  const kept = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
  return { ...state, ...kept };
}

export type DietPlanChange = Partial<
  Pick<
    DietPlanDTO,
    | 'calorie'
    | 'carbsPCT'
    | 'fatPCT'
    | 'fitnessType'
    | 'proteinPCT'
    | 'time'
    | 'type'
    | 'week'
    | 'weight'
    | 'weightGoal'
  >
> & { uuid?: string };

/**
 * A copy of a diet plan; an absent value keeps the old one, except `uuid`, which the copy always takes
 * from the change, so a copy without one is saved as a new plan.
 */
export function copyDietPlan(plan: DietPlanDTO, change: DietPlanChange): DietPlanDTO {
  const { uuid, ...values } = change;
  const kept = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
  const { uuid: _old, manuallyUpdated: _never, ...rest } = plan;
  return { ...rest, ...kept, language: 'CN', ...(uuid === undefined ? {} : { uuid }) };
}

/** The diet plan of a main user who has saved none: maintain the current weight with the normal split. */
export function initialDietPlan(user: OfflineUserVO | null, now: Date = new Date()): DietPlanDTO {
  const weight = user?.weight && user.weight > 0 ? user.weight : 60;
  const birthday = user?.birthday ?? null;
  // A main user of unknown age sends none, as one without a height does.
  const age = !user ? 30 : birthday === null ? null : now.getFullYear() - new Date(birthday).getFullYear();
  return {
    ...(user?.activity === null || user?.activity === undefined ? {} : { activity: user.activity }),
    ...(user?.height ? { height: Math.round(user.height) } : {}),
    ...(user ? { sex: user.sex, userId: user.userId } : {}),
    ...(age === null ? {} : { age }),
    calorie: 0,
    carbsPCT: 0.5,
    proteinPCT: 0.2,
    fatPCT: 0.3,
    fitnessType: 1,
    language: 'CN',
    time: startOfDay(now).getTime(),
    type: 1,
    week: 4,
    weight,
    weightGoal: weight,
  };
}

/** A server diet plan merged into the current one; what the server plan lacks keeps its value. */
export function mergeDietPlan(plan: DietPlanDTO, server: DietPlanVO): DietPlanDTO {
  const goal = server.nutritionalGoalVo;
  return copyDietPlan(plan, {
    fitnessType: server.fitnessType,
    weight: server.weight,
    weightGoal: server.weightGoal,
    week: server.week,
    type: goal?.type,
    carbsPCT: goal?.carbsPCT,
    proteinPCT: goal?.proteinPCT,
    fatPCT: goal?.fatPCT,
    calorie: server.recommendValue?.calorie,
    time: server.endDate,
    uuid: server.uuid ?? plan.uuid,
  });
}

const COMPARED: readonly (keyof DietPlanDTO)[] = [
  'fitnessType',
  'weight',
  'weightGoal',
  'week',
  'type',
  'carbsPCT',
  'proteinPCT',
  'fatPCT',
  'calorie',
];

export function isDietPlanUnchanged(next: DietPlanDTO, current: DietPlanDTO): boolean {
  return COMPARED.every((key) => next[key] === current[key]);
}

/** What a diet-plan save did, so the target pages can tell the user. */
export type DietPlanSaveResult = 'saved' | 'unchanged' | 'noCalorie' | 'noUser' | 'busy' | 'failed';

const isEnded = (plan: WeightPlanVO) => (plan.endWeight ?? 0) > 0;

const mainUser = () => DietPortsSeam.current.mainUser();
const api = () => DietPortsSeam.current.api();
const ai = () => DietPortsSeam.current.ai();
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The family's weight plan and daily diet plan, always the main user's. The state is built on its first
 * read (which starts the loads) and built anew after `invalidate`.
 */
export class GoalNotifier extends Notifier<GoalState | null> {
  private savingDietPlan = false;
  private pendingPlanLoad: Promise<void> | null = null;
  private pendingSync: Promise<void> | null = null;
  private pendingRecommend: Promise<void> | null = null;
  /** The main user the held state was built for; none when it was built before the family was known. */
  private builtFor: string | null = null;

  constructor() {
    super(null);
  }

  get current(): GoalState {
    const held = this.state;
    if (held) return held;
    const user = mainUser();
    this.builtFor = user?.userId ?? null;
    const built: GoalState = {
      dietPlan: initialDietPlan(user),
      records: [],
      isRecommendGenerating: false,
    };
    this.state = built;
    bus.emit('dietPlanUpdated');
    // A first read comes with a page's first frame, and sending a request costs its building and signing:
    // the two loads send theirs in a task each, in their order. The sync is under way at once, so that
    // `loaded` and a sync asked for meanwhile share it.
    void nextTask().then(() => (this.state === null ? undefined : this.getDietPlan()));
    void this.shareSync(async () => {
      await nextTask();
      await this.runSync();
    });
    return built;
  }

  /**
   * The state once the plan load under way is done; reading it builds it, which starts that load. A tap
   * that opens a page by the plan, right after a restart, would otherwise see no plan yet.
   */
  async loaded(): Promise<GoalState> {
    void this.current;
    await this.pendingSync;
    return this.current;
  }

  private set next(state: GoalState) {
    this.state = state;
  }

  private change(change: GoalStateChange): void {
    this.next = copyGoalState(this.current, change);
  }

  invalidate(): void {
    this.state = null;
    this.savingDietPlan = false;
    this.pendingPlanLoad = null;
    this.pendingSync = null;
    this.pendingRecommend = null;
  }

  /**
   * Builds the state anew when the family's main user is not the one it was built for. A restart may
   * read the state before the family is loaded; it would otherwise never load the main user's plan.
   */
  followMainUser(): void {
    if (this.state === null) return;
    if ((mainUser()?.userId ?? null) === this.builtFor) return;
    this.invalidate();
    void this.current;
  }

  async getDietPlan(): Promise<void> {
    const userId = mainUser()?.userId;
    if (!userId) return;
    try {
      const reply = await api().kitchenV1KitchenPlanGetLastPlan({ userId });
      if (reply.errorCode === 0 && reply.data) {
        this.setDietPlan(reply.data);
        LoggerUtil.info(`获取饮食计划成功: ${JSON.stringify(reply.data)}`);
      }
    } catch (error) {
      LoggerUtil.info(`获取饮食计划异常: ${errorText(error)}`);
    }
  }

  setDietPlan(server: DietPlanVO): void {
    this.change({ dietPlan: mergeDietPlan(this.current.dietPlan, server) });
  }

  /** Saves the daily diet plan; a call made while one runs is dropped. Never throws. */
  async addDietPlan(options: { calorie?: number; plan?: DietPlanDTO } = {}): Promise<DietPlanSaveResult> {
    if (this.savingDietPlan) return 'busy';
    this.savingDietPlan = true;
    try {
      let plan = options.plan ?? this.current.dietPlan;
      if (!mainUser()) return 'noUser';
      if (options.calorie !== undefined) {
        plan = copyDietPlan(plan, { calorie: options.calorie, time: Date.now() });
      }
      if (!((plan.calorie ?? 0) > 0)) {
        LoggerUtil.info('饮食计划卡路里未设置，跳过保存');
        return 'noCalorie';
      }
      if (isDietPlanUnchanged(plan, this.current.dietPlan)) {
        LoggerUtil.info('饮食计划未变化，跳过保存');
        return 'unchanged';
      }
      const reply = await api().kitchenV1KitchenPlanSavePlan(plan);
      if (!reply.data) throw new Error(reply.message || '保存饮食计划没有返回计划');
      this.setDietPlan(reply.data);
      bus.emit('dietPlanUpdated');
      void DayRecommend.getDayRecommend(new Date(), { useCache: false }).catch((error: unknown) =>
        LoggerUtil.info(`获取每日推荐失败: ${errorText(error)}`),
      );
      LoggerUtil.info(`保存饮食计划成功 calorie: ${plan.calorie}`);
      return 'saved';
    } catch (error) {
      LoggerUtil.info(`保存饮食计划异常: ${errorText(error)}`);
      return 'failed';
    } finally {
      this.savingDietPlan = false;
    }
  }

  /**
   * Saves her changes onto the diet plan the cloud holds now, so what another phone of the family changed
   * in the other fields stays.
   */
  async changeDietPlan(change: DietPlanChange): Promise<DietPlanSaveResult> {
    await this.getDietPlan();
    return this.addDietPlan({ plan: copyDietPlan(this.current.dietPlan, change) });
  }

  /** Reloads the plan and its records and ends the plan when it is due. Overlapping calls share one run. */
  syncBodyFatPlan(): Promise<void> {
    return this.shareSync(() => this.runSync());
  }

  private shareSync(sync: () => Promise<void>): Promise<void> {
    if (this.pendingSync) return this.pendingSync;
    const run = sync().finally(() => {
      if (this.pendingSync === run) this.pendingSync = null;
    });
    this.pendingSync = run;
    return run;
  }

  private async reloadPlan(): Promise<void> {
    await this.getLastBodyFatPlan();
    await this.getBodyFatPlanRecords();
  }

  private async runSync(): Promise<void> {
    await this.reloadPlan();
    const state = this.current;
    if (!GoalStateProgress.needEnd(state)) return;
    const endTime = state.lastRecord?.recordTime ?? state.bodyFatPlan?.endTime ?? Date.now() - 1;
    await this.endBodyFatPlan(endTime);
  }

  /** Reloads the plan only; overlapping loads share one request. */
  async getLastBodyFatPlan(): Promise<void> {
    if (this.pendingPlanLoad) return this.pendingPlanLoad;
    const load = this.doGetLastBodyFatPlan();
    this.pendingPlanLoad = load;
    try {
      await load;
    } finally {
      if (this.pendingPlanLoad === load) this.pendingPlanLoad = null;
    }
  }

  private async doGetLastBodyFatPlan(): Promise<void> {
    const userId = mainUser()?.userId;
    if (!userId) return;
    try {
      const reply = await api().baseV1WeightPlanGetLastPlan({ userId });
      if (reply.errorCode !== 0) return;
      // A plan deleted on the server leaves the state; a failed answer keeps what is known.
      if (reply.data) this.setBodyFatPlan(reply.data);
      else if (this.current.bodyFatPlan) this.forgetPlan();
    } catch (error) {
      LoggerUtil.info(`获取用户目标失败: ${errorText(error)}`);
    }
  }

  setBodyFatPlan(plan: WeightPlanVO | null): void {
    if (plan) this.change({ bodyFatPlan: plan });
  }

  private async getBodyFatPlanRecords(): Promise<void> {
    const plan = this.current.bodyFatPlan;
    const userId = mainUser()?.userId;
    if (!plan || !userId) return;
    try {
      const found = await BodyFatScaleRecordsModule.getRecordsByTimeRange(
        plan.endTime ?? Date.now(),
        plan.startTime ?? 0,
        userId,
      );
      this.setPlanRecords({ records: found, lastRecord: found[0], prevRecord: found[1] });
    } catch (error) {
      LoggerUtil.info(`获取计划测量记录失败: ${errorText(error)}`);
    }
  }

  setPlanRecords(given: Pick<GoalState, 'records' | 'lastRecord' | 'prevRecord'> = { records: [] }): void {
    const { dietPlan, bodyFatPlan, recommendDiet, recommendMotion } = this.current;
    this.next = {
      dietPlan,
      ...(bodyFatPlan ? { bodyFatPlan } : {}),
      ...(recommendDiet ? { recommendDiet } : {}),
      ...(recommendMotion ? { recommendMotion } : {}),
      records: given.records,
      ...(given.lastRecord ? { lastRecord: given.lastRecord } : {}),
      ...(given.prevRecord ? { prevRecord: given.prevRecord } : {}),
      isRecommendGenerating: false,
    };
  }

  /** Ends the plan at `endTime` with its success mark; false when there was nothing to end or it failed. */
  async endBodyFatPlan(endTime: number): Promise<boolean> {
    const state = this.current;
    const plan = state.bodyFatPlan;
    const goal = plan?.goalWeight;
    if (!plan || goal === undefined || goal === null || isEnded(plan)) return false;
    const weight = currentPlanWeight(state);
    const completed = endOutcome(GoalStateProgress.goalType(state), weight, goal).value;
    const ended = await this.changePlan(
      { completed, endTime, endWeight: weight },
      { isSync: true, ending: true },
    );
    if (ended) await this.closeAiRecipe();
    return ended;
  }

  /** Ends, at once, the plan the cloud holds now; one another phone already ended stays as it ended. */
  async endPlanNow(): Promise<boolean> {
    await this.reloadPlan();
    return this.endBodyFatPlan(Date.now() - 1);
  }

  /** An AI menu in use ends with the plan; its failures never reach the weight save behind the sync. */
  private async closeAiRecipe(): Promise<void> {
    try {
      await getRecipeNotifier().getRecipe();
      if (getRecipeNotifier().current.recipe?.recipeType !== 'ai') return;
      await getRecipeNotifier().closeRecipe();
      await getRecipeNotifier().update();
    } catch (error) {
      LoggerUtil.info(`关闭AI食谱失败: ${errorText(error)}`);
    }
  }

  /** Changes the running plan on the server; true when the server took it. */
  updateBodyFatPlan(
    dto: WeightPlanDTO,
    options: { dietCalorie?: number; sportCalorie?: number; isSync?: boolean } = {},
  ): Promise<boolean> {
    return this.changePlan(dto, { ...options, isSync: options.isSync ?? true, ending: false });
  }

  private async changePlan(
    dto: WeightPlanDTO,
    options: { dietCalorie?: number; sportCalorie?: number; isSync: boolean; ending: boolean },
  ): Promise<boolean> {
    const state = this.current;
    const plan = state.bodyFatPlan;
    const userId = mainUser()?.userId;
    if (!plan || !userId) return false;
    try {
      const request: WeightPlanDTO = {
        ...dto,
        completed: dto.completed ?? GoalStateProgress.goalStatus(state).value,
        endWeight: dto.endWeight ?? state.lastRecord?.weight,
        userId,
        startTime: dto.startTime ?? plan.startTime,
        endTime: dto.endTime ?? plan.endTime,
        startWeight: dto.startWeight ?? plan.startWeight,
        goalWeight: dto.goalWeight ?? plan.goalWeight,
        fitnessType: dto.fitnessType ?? plan.fitnessType,
        uuid: dto.uuid ?? plan.uuid,
        startBodyFat: dto.startBodyFat ?? plan.startBodyFat,
        goalBodyFat: dto.goalBodyFat ?? plan.goalBodyFat,
        endBodyFat: dto.endBodyFat ?? plan.endBodyFat,
      };
      const reply = await api().baseV1WeightPlanUpdatePlan(request);
      if (reply.errorCode !== 0) throw new Error(reply.message || `errorCode ${reply.errorCode}`);
      // An end reloads without ending again, so a sync makes at most one end attempt.
      if (options.ending) await this.reloadPlan();
      else await this.syncBodyFatPlan();
      await this.syncTargetsFromBodyFatPlan(options.dietCalorie, options.sportCalorie);
      if (options.isSync) bus.emit('userTargetUpdate', true);
      return true;
    } catch (error) {
      LoggerUtil.info(`更新失败！: ${errorText(error)}`);
      Toast.show('更新失败!');
      return false;
    }
  }

  /** Carries the plan into a new daily diet plan and, when given, a sport target. */
  async syncTargetsFromBodyFatPlan(dietCalorie?: number, sportCalorie?: number): Promise<void> {
    const plan = this.current.bodyFatPlan;
    if (!plan) return;
    // The diet plan carried forward is the one the cloud holds now, not one this phone read earlier.
    await this.getDietPlan();
    const now = Date.now();
    const start = plan.startTime || now;
    const end = plan.endTime ?? now;
    // The diet plan's `time` is its start: it runs with the weight plan, never from 0 or from its end.
    const dietPlan = copyDietPlan(this.current.dietPlan, {
      time: start,
      weightGoal: plan.goalWeight,
      weight: plan.startWeight,
      week: planWeeks(start, end),
      fitnessType: plan.fitnessType,
    });
    await this.addDietPlan({
      ...(dietCalorie === undefined ? {} : { calorie: dietCalorie }),
      plan: dietPlan,
    });
    void DietCalorieService.fetchRecommendCalorie(this.current.dietPlan);
    const calorie = sportTargetCalorie(sportCalorie);
    if (calorie !== null) {
      await addSportTarget({ userId: mainUser()?.userId ?? '', calorie, createTime: Date.now() });
    }
  }

  /** Creates a plan; true when the server took it. */
  async addBodyFatPlan(plan: WeightPlanDTO, dietCalorie?: number, sportCalorie?: number): Promise<boolean> {
    try {
      const reply = await api().baseV1WeightPlanAddPlan(plan);
      if (reply.errorCode !== 0) return false;
      await this.syncBodyFatPlan();
      await this.syncTargetsFromBodyFatPlan(dietCalorie, sportCalorie);
      bus.emit('userTargetUpdate', true);
      void Umeng.onEvent(StatisticEventEnum.scaleWeightManagerSettingSuccess);
      return true;
    } catch (error) {
      LoggerUtil.info(`保存用户目标失败: ${errorText(error)}`);
      Toast.show('保存失败!');
      return false;
    }
  }

  /**
   * Creates a plan in place of the one running on the cloud now (another phone may have replaced or ended
   * the one this phone showed), which ends one millisecond before now, judged on its own last weight, but
   * only once the server took the new plan.
   */
  async replaceBodyFatPlan(
    plan: WeightPlanDTO,
    dietCalorie?: number,
    sportCalorie?: number,
  ): Promise<boolean> {
    await this.reloadPlan();
    const before = this.current;
    const old = before.bodyFatPlan && !isEnded(before.bodyFatPlan) ? before.bodyFatPlan : undefined;
    if (!(await this.addBodyFatPlan(plan, dietCalorie, sportCalorie))) return false;
    if (!old?.uuid || old.goalWeight === undefined) return true;
    const weight = currentPlanWeight(before);
    const completed = endOutcome(GoalStateProgress.goalType(before), weight, old.goalWeight).value;
    try {
      const reply = await api().baseV1WeightPlanUpdatePlan({
        ...old,
        completed,
        endTime: Date.now() - 1,
        endWeight: weight,
      });
      if (reply.errorCode !== 0) LoggerUtil.info(`结束旧计划失败: ${reply.message}`);
    } catch (error) {
      LoggerUtil.info(`结束旧计划失败: ${errorText(error)}`);
    }
    return true;
  }

  /**
   * Writes calorie goals and a sport week id into the running plan's AI texts on the server, then reloads
   * the plan; a `uuid` other than the running plan's does nothing.
   */
  async updateAiSuggest(
    uuid: string,
    given: { dietKcal?: number; sportsKcal?: number; sportsId?: string } = {},
  ): Promise<void> {
    const plan = this.current.bodyFatPlan;
    if (!plan || plan.uuid !== uuid) return;
    try {
      const reply = await api().baseV1WeightPlanAddAiToPlan({
        dietAi: buildAiJson(plan.dietAi, given.dietKcal),
        sportsAi: buildAiJson(plan.sportsAi, given.sportsKcal, given.sportsId),
        uuid,
      });
      if (reply.errorCode !== 0) throw new Error(reply.message || `errorCode ${reply.errorCode}`);
      await this.getLastBodyFatPlan();
    } catch (error) {
      LoggerUtil.info(`更新AI建议失败: ${errorText(error)}`);
    }
  }

  /**
   * Puts the plan's cached proposals into the state, then generates what is still missing. A call made
   * while one runs shares it, so a page opened twice asks the AI service once.
   */
  updateRecommendMap(): Promise<void> {
    if (this.pendingRecommend) return this.pendingRecommend;
    const run = this.loadRecommend().finally(() => {
      if (this.pendingRecommend === run) this.pendingRecommend = null;
    });
    this.pendingRecommend = run;
    return run;
  }

  private async loadRecommend(): Promise<void> {
    const plan = this.current.bodyFatPlan;
    const user = mainUser();
    const uuid = plan?.uuid;
    if (!plan || !user || !uuid) return;
    let menu = await GoalCacheService.getCachedAiDiet(uuid);
    const weekId = String(parseAiJson(plan.sportsAi).id ?? '');
    const sports = await GoalCacheService.getCachedAiSports(uuid, weekId);
    if (!menu) menu = await this.lastSavedMenu(uuid, user.userId);
    this.change({ recommendDiet: menu ?? undefined, recommendMotion: sports ?? undefined });
    if (menu && sports) return;
    await this.fetchRecommend({ menu: !menu, sports: !sports }, '推荐方案生成失败: ');
  }

  /** The member's last saved AI week menu, cached for the plan; none on any failure. */
  private async lastSavedMenu(uuid: string, userId: string): Promise<TodayDietRecommendationVO[] | null> {
    try {
      const reply = await ai().dataV1AiDietAnalyzeFindLastProposalHistory({ userId });
      const text = reply.data?.reply;
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      const menu = decoded.map((day) => TodayDietRecommendationVO.fromJson(day));
      await GoalCacheService.cacheAiDiet(uuid, menu);
      return menu;
    } catch (error) {
      LoggerUtil.info(`读取历史AI食谱失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Generates another week menu and/or sport plan; the sport plan cycles once ten were made. */
  async refreshRecommend(menu: boolean, sports: boolean): Promise<void> {
    this.change({ isRecommendGenerating: true });
    const plan = this.current.bodyFatPlan;
    if (!plan?.uuid || !mainUser()) {
      this.change({ isRecommendGenerating: false });
      return;
    }
    await this.fetchRecommend(
      { menu, sports, weekId: nextWeekId(parseAiJson(plan.sportsAi)) },
      '刷新推荐方案失败: ',
    );
  }

  /**
   * Asks the AI service for the wanted proposals at once. Each answer is shown and cached as soon as it
   * arrives, so one failed request never discards the other's answer.
   */
  private async fetchRecommend(
    wanted: { menu: boolean; sports: boolean; weekId?: string },
    failure: string,
  ): Promise<void> {
    const plan = this.current.bodyFatPlan;
    const user = mainUser();
    const uuid = plan?.uuid;
    if (!plan || !user || !uuid) return;
    const goal = GoalEnum.fromValue(plan.fitnessType);
    this.change({ isRecommendGenerating: true });
    const requests: Promise<void>[] = [];
    if (wanted.menu) {
      const body = weekDietDto(plan, user, goal, parseAiJson(plan.dietAi));
      requests.push(
        ai()
          .dataV1AiDietAnalyzeWeekDietRecommendation(body)
          .then(async (reply) => {
            if (!reply.data) return;
            this.change({ recommendDiet: reply.data });
            await GoalCacheService.cacheAiDiet(uuid, reply.data);
          })
          .catch((error: unknown) => LoggerUtil.info(`${failure}${errorText(error)}`)),
      );
      void Umeng.onEvent(StatisticEventEnum.aiRecommendedCookbook);
    }
    if (wanted.sports) {
      const body = sportsPlanDto(plan, user, goal, parseAiJson(plan.sportsAi), wanted.weekId);
      requests.push(
        ai()
          .dataV1AiProposalGetSportsPlan(body)
          .then(async (reply) => {
            if (!reply.data) return;
            this.change({ recommendMotion: reply.data });
            await GoalCacheService.cacheAiSports(uuid, reply.data);
            if (reply.data.weekId) await this.updateAiSuggest(uuid, { sportsId: reply.data.weekId });
          })
          .catch((error: unknown) => LoggerUtil.info(`${failure}${errorText(error)}`)),
      );
    }
    await Promise.all(requests);
    this.change({ isRecommendGenerating: false });
  }

  /** Drops the proposals and the goal caches. */
  async clearRecommend(): Promise<void> {
    await GoalCacheService.clearAllCache();
    const { dietPlan, bodyFatPlan, records, lastRecord, prevRecord } = this.current;
    this.next = {
      dietPlan,
      records,
      ...(bodyFatPlan ? { bodyFatPlan } : {}),
      ...(lastRecord ? { lastRecord } : {}),
      ...(prevRecord ? { prevRecord } : {}),
      isRecommendGenerating: false,
    };
  }

  private forgetPlan(): void {
    this.next = { dietPlan: this.current.dietPlan, records: [], isRecommendGenerating: false };
  }

  /** Forgets the plan, its records and the goal caches. */
  async clearBodyFatPlan(): Promise<void> {
    await GoalCacheService.clearAllCache();
    this.forgetPlan();
  }
}

export const getGoalNotifier = sharedNotifier(() => new GoalNotifier());
export const goalProvider = getGoalNotifier().provider;

/** The goal state for a page; the first read builds it. */
export function useGoalState(): GoalState {
  const held = useAtomValue(goalProvider);
  useEffect(() => {
    if (held) return;
    // Built in a task of its own, after the frame of the page that first reads it.
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) void getGoalNotifier().current;
    });
    return () => {
      mounted = false;
    };
  }, [held]);
  return held ?? { dietPlan: initialDietPlan(mainUser()), records: [], isRecommendGenerating: false };
}
