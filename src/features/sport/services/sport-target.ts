import { LoggerUtil } from '../../../core/logger';
import { OfflineSportGoalVO, SportModule } from '../../../offline/tables/sport-module';

/** Inserts a daily calorie-burn goal of the member; a failure is logged, never passed on. */
export async function addSportTarget(goal: {
  readonly userId: string;
  readonly calorie: number;
  readonly createTime: number;
}): Promise<void> {
  try {
    await SportModule.addSportGoal(new OfflineSportGoalVO(goal.userId, goal.calorie, goal.createTime));
  } catch (error) {
    LoggerUtil.info(`添加运动计划失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}
