/*
 * Builds the start data of an activity page as a plain mapping from values the caller has already
 * loaded, with null for whatever is absent.
 */
import type { OfflineDeviceVO } from '../../../offline/tables/device-module';

export type ActivityStartParams = {
  readonly qrcodeId: string;
  readonly activityId: string;
  readonly hasBindDevice: boolean;
  readonly todayRecord: unknown;
  /**
   * Null together with latestDeviceBindTime when the device list is empty. hasBindDevice comes
   * from a separate input, so it can be true while both are null.
   */
  readonly latestDeviceBindTime: number | null;
  readonly latestDeviceId: string | null;
};

/** The `customParams` of an activity page: its ids, the bound scale, today's record, the first device. */
export function activityStartParams(input: {
  readonly qrcodeId: string;
  readonly activityId: string;
  readonly hasBodyScale: boolean;
  readonly devices: readonly OfflineDeviceVO[];
  readonly todayRecord: { toJson(): unknown } | null;
}): ActivityStartParams {
  // Takes the list's own order; nothing is sorted by createTime here.
  const first = input.devices[0];
  return {
    qrcodeId: input.qrcodeId,
    activityId: input.activityId,
    hasBindDevice: input.hasBodyScale,
    todayRecord: input.todayRecord ? input.todayRecord.toJson() : null,
    latestDeviceBindTime: first ? first.createTime : null,
    latestDeviceId: first ? first.deviceId : null,
  };
}
