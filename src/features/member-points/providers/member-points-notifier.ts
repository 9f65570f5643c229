import { LoggerUtil } from '../../../core/logger';

/** The daily member-points tasks, each with its id and name. */
export class DailyTaskTypeEnum {
  static readonly kitchenMeasure = new DailyTaskTypeEnum('kitchenMeasure', 100002, '厨房秤测量');
  static readonly dietRecord = new DailyTaskTypeEnum('dietRecord', 100003, '饮食记录');
  static readonly sportRecord = new DailyTaskTypeEnum('sportRecord', 100004, '运动记录');
  static readonly circumferenceRecord = new DailyTaskTypeEnum('circumferenceRecord', 100006, '身体体围记录');
  static readonly reportShare = new DailyTaskTypeEnum('reportShare', 100007, '身体报告微信分享');

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `DailyTaskTypeEnum.${this.name}`;
  }
}

export type MemberPointsParts = {
  /** Reports a completed daily task; true when the server credited it. */
  finishTask(task: DailyTaskTypeEnum): Promise<boolean>;
};

const defaults = (): MemberPointsParts => ({
  async finishTask(task) {
    LoggerUtil.info(`MemberPointsNotifier.finishTask(${task.id}): 尚不可用`);
    return false;
  },
});

let parts = defaults();

/**
 * The member-points tasks the recording features complete. The points feature hands in the real
 * reporting with `set`; until then a task is only logged as not available.
 */
export const MemberPointsNotifier = {
  finishTask: (task: DailyTaskTypeEnum): Promise<boolean> => parts.finishTask(task),
  set(next: Partial<MemberPointsParts>): void {
    parts = { ...parts, ...next };
  },
  reset(): void {
    parts = defaults();
  },
};
