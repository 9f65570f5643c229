/*
 * Turns a failed body-fat measurement into an error log entry and posts it to the server without
 * waiting for the answer. `reportError` accepts a final result frame, leaves out visitors and
 * passes the current member and device to `executeMeasureErrorRep`, which flattens them into a
 * report; `measureErrorRep` then builds the request and sends it. A caller of `reportError` gets
 * problems along this path as log lines, while direct callers of the other two can still see an
 * exception from the synchronous part.
 */
import { QhBodyFatTestResultInfo } from '../../../core/device-types/body-fat';
import { QhBodyFatProTestResultInfo } from '../../../core/device-types/body-fat-pro';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { calculateAge } from '../../../core/tools';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import type { MeasureErrorReport } from '../../../sdk/device-neighbours';
import { getAccountNotifier } from '../../../session/account-notifier';
import { SlsManager } from '../../../session/sls/sls-manager';
import { getUserNotifier } from '../../../session/user-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/** A value as text; absent ones stay out of the log. */
const textOrNone = (v: unknown) => (v === null || v === undefined || v === '' ? undefined : String(v));

/**
 * A code the enum does not know gets the text for "unknown error" instead of undefined.
 */
export function errorInfoOf(code: number): string {
  return BluetoothErrorCodeEnum.fromValue(code)?.label ?? '未知错误';
}

/** Characters 7 to 10 of a scale id of at least 10 characters, else "". */
export const productIdOf = (deviceId: string) => (deviceId.length >= 10 ? deviceId.slice(6, 10) : '');

/** Sends one measurement error log (a plain weight scale is never reported). */
export function measureErrorRep(report: MeasureErrorReport): void {
  if (report.productType === ProductTypeEnum.weight) return;
  let userInfo = report.userInfo;
  const org = textOrNone(report.impedanceOrg);
  const high = textOrNone(report.impedance100k);
  // The two extra impedances travel inside the `userInfo` JSON, as the log has no fields for them.
  // The text is parsed only when there is one to add, and must then be a JSON object, or the parse
  // throws. A value of 0 counts as present and is written as "0".
  if (org !== undefined || high !== undefined) {
    const info = JSON.parse(userInfo) as Record<string, unknown>;
    if (org !== undefined) info.impedanceOrg = org;
    if (high !== undefined) info.impedance100k = high;
    userInfo = JSON.stringify(info);
  }
  const log = {
    accountId: getAccountNotifier().account?.accountId ?? undefined,
    addType: report.addType,
    algType: textOrNone(report.algType),
    algVersion: textOrNone(report.algVersion),
    deviceId: report.deviceId,
    errorCode: String(report.errorCode),
    errorInfo: errorInfoOf(report.errorCode),
    impedance: textOrNone(report.impedance),
    productId: productIdOf(report.deviceId),
    recordTime: report.recordTime,
    userInfo,
  };
  // Not awaited: a rejected request ends in the log and never reaches the measuring code.
  globalProviderContainer
    .get(apiProvider)
    .baseV1LogMeasureError(log)
    .then((answer) => LoggerUtil.info(`测量异常日志上报成功: ${JSON.stringify(answer.data ?? null)}`))
    .catch((error: unknown) => LoggerUtil.severe(`测量异常日志上报失败: ${errorText(error)}`));
}

type ResultFrame = QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo;

/** Reports a failed live result of the member on the scale. */
export function executeMeasureErrorRep(
  frame: ResultFrame,
  member: OfflineUserVO,
  device: QhDeviceInfo | null,
  time: number,
): void {
  const body = frame.bodyInfo;
  const eight = frame instanceof QhBodyFatProTestResultInfo;
  // Without a device the id is "", which also makes the product id "", and the product type below
  // falls back to `four`, so the report is still sent.
  const deviceId = device?.qhId ?? '';
  // The weight goes out in kilograms, so 70000 grams become 70 and a missing weight becomes 0. A
  // fractional `algType` is cut, 2.7 to 2, and a frame without a state is reported with code -1.
  measureErrorRep({
    addType: 'RealTime',
    algType: Math.trunc(frame.algType),
    algVersion: body?.algVersion ?? '',
    deviceId,
    productType: device?.productType ?? ProductTypeEnum.four,
    recordTime: time,
    impedance: body?.resistance ?? null,
    impedance100k: body?.resistance100k ?? null,
    impedanceOrg: eight ? ((frame as QhBodyFatProTestResultInfo).bodyInfo?.resistanceOrg ?? null) : null,
    errorCode: frame.state?.value ?? -1,
    userInfo: JSON.stringify({
      weight: frame.gram ? frame.gram / 1000 : 0,
      sex: member.sex,
      age: calculateAge(member.birthday),
      height: member.height,
      activity: member.activity,
      userId: member.userId,
      hardwareInfo: getBodyFatNotifier().getHardwareCacheInfo(deviceId) || null,
    }),
  });
}

/** Reports a failed final result of the current member; a visitor's goes to the cloud log only. */
export function reportError(frame: unknown): void {
  // Anything but the two result types is dropped silently, before the log line is written.
  if (!(frame instanceof QhBodyFatTestResultInfo) && !(frame instanceof QhBodyFatProTestResultInfo)) return;
  try {
    SlsManager.instance.addLog(
      `[bodyFatProcess] 上报测量异常: gram:${frame.gram}, state:${frame.state.toString()}`,
    );
    const family = getUserNotifier().current;
    if (family.visitor) return;
    const member = family.currentUser;
    // Caught just below, so a missing member ends as a log line and no report is sent.
    if (!member) throw new Error('no current member');
    const device = getBodyFatNotifier().current.deviceFullInfo?.deviceInfo ?? null;
    // The record time is the moment of reporting; the frame's own time offset is not applied.
    executeMeasureErrorRep(frame, member, device, Date.now());
  } catch (error) {
    LoggerUtil.severe(`上报异常: ${errorText(error)}`);
  }
}
