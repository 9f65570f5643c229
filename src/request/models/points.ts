/*
 * Declares the records for point tasks, daily signing in and check-in activities with their
 * prizes. Prize items nest in configurations, and the check-in records nest those configurations,
 * the history and the prizes won. `record(...)` takes the constant itself while the module loads,
 * so a class has to stand below the ones it nests.
 */
import { dataClass, type Infer, int, list, record, text } from './fields';

export const TaskVO = dataClass('TaskVO', {
  amount: int,
  complete: int,
  name: text,
  quantity: int,
  taskId: text,
});
export type TaskVO = Infer<typeof TaskVO>;

export const TaskPoolVO = dataClass('TaskPoolVO', {
  amount: int,
  createTime: int,
  dayDate: text,
  name: text,
  poolId: text,
  taskId: text,
  type: text,
});
export type TaskPoolVO = Infer<typeof TaskPoolVO>;

export const SignRecordSubVO = dataClass('SignRecordSubVO', {
  amount: int,
  continuousDays: int,
  createTime: int,
  signDate: text,
});
export type SignRecordSubVO = Infer<typeof SignRecordSubVO>;

/**
 * `pointsArr` may hold null items, which keep their place: `[5,null,10]` decodes unchanged.
 * `records` does not ask for that.
 */
export const SignRecordVO = dataClass('SignRecordVO', {
  pointsArr: list(int, { nullItems: true }),
  records: list(record(SignRecordSubVO)),
});
export type SignRecordVO = Infer<typeof SignRecordVO>;

export const PrizeItem = dataClass('PrizeItem', {
  prizeId: text,
  prizeImage: text,
  prizeName: text,
  prizeType: int,
  prizeValue: text,
  status: int,
});
export type PrizeItem = Infer<typeof PrizeItem>;

export const PrizeConfig = dataClass('PrizeConfig', {
  configId: text,
  configName: text,
  icon: text,
  items: list(record(PrizeItem)),
  requireDays: int,
  sortOrder: int,
  status: int,
});
export type PrizeConfig = Infer<typeof PrizeConfig>;

/**
 * Repeats the prize and configuration keys flat instead of nesting `PrizeItem` or `PrizeConfig`,
 * so a change to those classes does not reach it.
 */
export const PrizeRecord = dataClass('PrizeRecord', {
  accountId: text,
  activityId: text,
  address: text,
  alipayAccount: text,
  alipayName: text,
  configId: text,
  configName: text,
  createTime: int,
  expressCode: text,
  expressName: text,
  phone: text,
  prizeDays: int,
  prizeId: text,
  prizeImage: text,
  prizeName: text,
  prizeType: int,
  prizeValue: text,
  recipient: text,
  recordId: text,
  status: int,
  updateTime: int,
});
export type PrizeRecord = Infer<typeof PrizeRecord>;

export const HistoryRecord = dataClass('HistoryRecord', {
  checkinDate: text,
  createTime: int,
  historyTime: int,
  userId: text,
});
export type HistoryRecord = Infer<typeof HistoryRecord>;

/**
 * Its keys are those of `CheckinActivityVO` and `CheckinUserVO` together, less `deviceBindTime`; a
 * key changed in one of them may need the same change here.
 */
export const CheckinListVO = dataClass('CheckinListVO', {
  activityDesc: text,
  activityId: text,
  activityName: text,
  configs: list(record(PrizeConfig)),
  endTime: int,
  historyRecords: list(record(HistoryRecord)),
  maxDays: int,
  prizeRecords: list(record(PrizeRecord)),
  qrcodeId: text,
  recordId: text,
  startTime: int,
  status: int,
  url: text,
});
export type CheckinListVO = Infer<typeof CheckinListVO>;

export const CheckinActivityVO = dataClass('CheckinActivityVO', {
  activityDesc: text,
  activityId: text,
  activityName: text,
  configs: list(record(PrizeConfig)),
  deviceBindTime: int,
  endTime: int,
  maxDays: int,
  startTime: int,
  status: int,
});
export type CheckinActivityVO = Infer<typeof CheckinActivityVO>;

/**
 * Names no activity, so the caller must know which one it belongs to. `startTime`, `endTime` and
 * `status` also occur in `CheckinActivityVO`, so spreading one record over the other would
 * overwrite them.
 */
export const CheckinUserVO = dataClass('CheckinUserVO', {
  endTime: int,
  historyRecords: list(record(HistoryRecord)),
  prizeRecords: list(record(PrizeRecord)),
  qrcodeId: text,
  recordId: text,
  startTime: int,
  status: int,
  url: text,
});
export type CheckinUserVO = Infer<typeof CheckinUserVO>;
