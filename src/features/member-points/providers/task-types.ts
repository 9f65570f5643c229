/** One member-points task: the server's task id and its name. */
abstract class TaskType {
  /**
   * The constructor is protected, so instances come from the subclasses' own static fields. Each
   * task is therefore one shared object per class.
   */
  protected constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

  /** The id as the server's `taskId` text. */
  get taskId(): string {
    // Gives 100005 as '100005', the form in which the points notifier compares it with `===`
    // against the task lists and sends it to the server.
    return String(this.id);
  }
}

/** The daily tasks, completed again every day. */
export class DailyTaskTypeEnum extends TaskType {
  /**
   * The ids have to stay distinct across both task classes, because the notifier keys its running
   * completions by `taskId` alone, without the kind.
   */
  static readonly bodyFatMeasure = new DailyTaskTypeEnum('bodyFatMeasure', 100001, '体脂秤测量');
  static readonly kitchenMeasure = new DailyTaskTypeEnum('kitchenMeasure', 100002, '厨房秤测量');
  static readonly dietRecord = new DailyTaskTypeEnum('dietRecord', 100003, '饮食记录');
  static readonly sportRecord = new DailyTaskTypeEnum('sportRecord', 100004, '运动记录');
  static readonly drinkRecord = new DailyTaskTypeEnum('drinkRecord', 100005, '饮水记录');
  static readonly circumferenceRecord = new DailyTaskTypeEnum('circumferenceRecord', 100006, '身体体围记录');
  static readonly reportShare = new DailyTaskTypeEnum('reportShare', 100007, '身体报告微信分享');
  static readonly sportVideo = new DailyTaskTypeEnum('sportVideo', 100008, '运动视频观看');
  static readonly bakingVideo = new DailyTaskTypeEnum('bakingVideo', 100009, '烘焙视频观看');
  static readonly aiChat = new DailyTaskTypeEnum('aiChat', 100010, 'AI助手对话');
  static readonly adBrowse = new DailyTaskTypeEnum('adBrowse', 100011, '浏览广告');
  static readonly heightMeasure = new DailyTaskTypeEnum('heightMeasure', 100012, '身高测量');

  /**
   * `fromId` searches this list, so a new daily task needs an entry here as well as a field above.
   * Static fields are set from top to bottom: placed above the tasks, the list would hold
   * undefined entries.
   */
  static readonly values: readonly DailyTaskTypeEnum[] = [
    DailyTaskTypeEnum.bodyFatMeasure,
    DailyTaskTypeEnum.kitchenMeasure,
    DailyTaskTypeEnum.dietRecord,
    DailyTaskTypeEnum.sportRecord,
    DailyTaskTypeEnum.drinkRecord,
    DailyTaskTypeEnum.circumferenceRecord,
    DailyTaskTypeEnum.reportShare,
    DailyTaskTypeEnum.sportVideo,
    DailyTaskTypeEnum.bakingVideo,
    DailyTaskTypeEnum.aiChat,
    DailyTaskTypeEnum.adBrowse,
    DailyTaskTypeEnum.heightMeasure,
  ];

  /**
   * Compares numbers strictly, so a text id must be converted first: 100005 finds `drinkRecord`,
   * while 999 and the reward id 200001 give undefined.
   */
  static fromId(id: number): DailyTaskTypeEnum | undefined {
    return DailyTaskTypeEnum.values.find((t) => t.id === id);
  }

  /**
   * Without this a task in a template string would read as [object Object]; `drinkRecord` gives
   * 'DailyTaskTypeEnum.drinkRecord'.
   */
  override toString(): string {
    return `DailyTaskTypeEnum.${this.name}`;
  }
}

/** The one-time reward tasks of a first bind of a device kind. */
export class RewardTaskTypeEnum extends TaskType {
  static readonly bindBodyFatScale = new RewardTaskTypeEnum('bindBodyFatScale', 200001, '绑定一台人体秤设备');
  static readonly bindKitchenScale = new RewardTaskTypeEnum('bindKitchenScale', 200002, '绑定一台厨房秤设备');
  static readonly bindBabyScale = new RewardTaskTypeEnum('bindBabyScale', 200003, '绑定一台婴儿秤设备');

  /**
   * Must stay below the three tasks it lists, since it reads them while the class is being set up.
   */
  static readonly values: readonly RewardTaskTypeEnum[] = [
    RewardTaskTypeEnum.bindBodyFatScale,
    RewardTaskTypeEnum.bindKitchenScale,
    RewardTaskTypeEnum.bindBabyScale,
  ];

  /**
   * A daily id such as 100001 gives undefined here, so a caller holding just an id can tell the
   * two kinds apart by which lookup answers.
   */
  static fromId(id: number): RewardTaskTypeEnum | undefined {
    return RewardTaskTypeEnum.values.find((t) => t.id === id);
  }

  override toString(): string {
    return `RewardTaskTypeEnum.${this.name}`;
  }
}
