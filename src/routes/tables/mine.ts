/*
 * Builds the route table for the device, account, settings, feedback, weekly report and data sync
 * pages. Each entry turns the router's state into typed page arguments: plain texts are passed
 * through, flags become booleans, numbers become enumeration members and a JSON text becomes a
 * list of users. Arguments a page cannot do without go through `requiredQuery` or `requiredExtra`;
 * the others get a default or stay undefined. The JSON list is checked element by element and
 * throws `RouteArgumentError` at the first bad one.
 */
import { QuestionTypeEnum, UnitSwitchEntryTypeEnum } from '../../core/enums';
import { SmartUserVO } from '../../request/models/member';
import { plainRoute, QhGoRoute } from '../qh-go-route';
import {
  classKind,
  lenientInt,
  query,
  queryIsTrue,
  RouteArgumentError,
  type RouteState,
  requiredExtra,
  requiredQuery,
} from '../route-args';
import { RouteEnum } from '../route-enum';

/**
 * The Wi-Fi password for the connect page. It travels in memory with the navigation, never in the
 * location: a location is kept in the browser's history and shown in the address bar.
 */
export class WiFiPasswordExtra {
  /**
   * Create it with `new`: TypeScript would accept a plain `{ psw }` object in its place, because
   * types are compared by shape, but the connect route checks the extra at run time against this
   * class through `classKind`.
   */
  constructor(readonly psw: string) {}
}

/**
 * A missing id becomes an empty string, so these pages always receive a string and have to treat
 * '' as no device. Routes that cannot work that way, such as `deviceEditName`, use `requiredQuery`
 * instead.
 */
const deviceIdQuery = (s: RouteState) => ({ deviceId: query(s, 'deviceId', '') });

/**
 * Turns the `list` query text into users, all or nothing: one bad element rejects the whole list,
 * so the page never shows a partial one. For example `[]` gives an empty list, `{}` and `[1]` are
 * "malformed", and an object that `SmartUserVO.fromJson` rejects is "wrongType".
 */
function smartUserList(s: RouteState): readonly SmartUserVO[] {
  let decoded: unknown;
  try {
    // The default is JSON text, not an array, because it goes through the same parse; a navigation
    // without `list` thus ends as an empty list and not as an error.
    decoded = JSON.parse(query(s, 'list', '[]'));
  } catch {
    throw new RouteArgumentError(s.name, 'list', 'malformed');
  }
  // `JSON.parse` also accepts objects, numbers and null. Without this check the `map` call below
  // would fail with a plain TypeError that names neither the route nor the argument.
  if (!Array.isArray(decoded)) throw new RouteArgumentError(s.name, 'list', 'malformed');
  return decoded.map((element: unknown) => {
    // Keeps null and nested arrays away from `fromJson`; `typeof` alone would let both through as
    // "object".
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new RouteArgumentError(s.name, 'list', 'malformed');
    }
    try {
      return SmartUserVO.fromJson(element);
    } catch {
      throw new RouteArgumentError(s.name, 'list', 'wrongType');
    }
  });
}

type DeviceIdQuery = { query?: { deviceId?: string } };

/**
 * The device pages differ in how strict they are: editing the name, the configuration result and
 * the manual require `deviceId`, while firmware upgrade and the Wi-Fi settings fall back to an
 * empty string. The connect page takes `qhId` and `ssid` from the query but the password from the
 * extra. `mineSettings` reads nothing from the state and gets index 0 every time.
 */
export const mineRoutes = [
  plainRoute(RouteEnum.deviceManage),
  QhGoRoute<DeviceIdQuery>()(RouteEnum.aboutDevice, deviceIdQuery),
  QhGoRoute<{ query: { deviceId: string } }>()(RouteEnum.deviceEditName, (s) => ({
    deviceId: requiredQuery(s, 'deviceId'),
  })),
  QhGoRoute<{ query?: { deviceId?: string; version?: string } }>()(RouteEnum.firmwareUpgrade, (s) => ({
    deviceId: query(s, 'deviceId', ''),
    version: query(s, 'version'),
  })),
  QhGoRoute<DeviceIdQuery>()(RouteEnum.deviceWakeUpSet, deviceIdQuery),
  QhGoRoute<DeviceIdQuery>()(RouteEnum.deviceVoiceSet, deviceIdQuery),
  QhGoRoute<DeviceIdQuery>()(RouteEnum.deviceSmallWeightSet, deviceIdQuery),
  QhGoRoute<DeviceIdQuery>()(RouteEnum.devicePregnantSet, deviceIdQuery),
  QhGoRoute<{ query?: { deviceId?: string; wifiName?: string; isBind?: boolean } }>()(
    RouteEnum.deviceWiFiSettings,
    (s) => ({
      deviceId: query(s, 'deviceId', ''),
      wifiName: query(s, 'wifiName'),
      isBind: queryIsTrue(s, 'isBind'),
    }),
  ),
  QhGoRoute<{ query?: { name?: string } }>()(RouteEnum.deviceWiFiList, (s) => ({
    name: query(s, 'name', ''),
  })),
  QhGoRoute<{ query: { qhId: string; ssid: string; isBind?: boolean }; extra: WiFiPasswordExtra }>()(
    RouteEnum.deviceWiFiConnectProcess,
    (s) => ({
      qhId: requiredQuery(s, 'qhId'),
      ssid: requiredQuery(s, 'ssid'),
      psw: requiredExtra(s, classKind(WiFiPasswordExtra, 'WiFiPasswordExtra')).psw,
      isBind: queryIsTrue(s, 'isBind'),
    }),
  ),
  QhGoRoute<{ query: { deviceId: string; isSuccess?: boolean; isBind?: boolean } }>()(
    RouteEnum.deviceWiFiConfigResult,
    (s) => ({
      deviceId: requiredQuery(s, 'deviceId'),
      isSuccess: queryIsTrue(s, 'isSuccess'),
      isBind: queryIsTrue(s, 'isBind'),
    }),
  ),
  plainRoute(RouteEnum.deviceWiFiGuide),
  QhGoRoute<{ query: { deviceId: string; model?: string } }>()(RouteEnum.deviceManual, (s) => ({
    deviceId: requiredQuery(s, 'deviceId'),
    model: query(s, 'model'),
  })),
  QhGoRoute<{ query?: { model?: string } }>()(RouteEnum.deviceModelSearch, (s) => ({
    model: query(s, 'model'),
  })),
  plainRoute(RouteEnum.anomalyDetection),
  QhGoRoute()(RouteEnum.mineSettings, () => ({ index: 0 })),
  plainRoute(RouteEnum.mineAccountAndSecurity),
  plainRoute(RouteEnum.minePhoneChange),
  plainRoute(RouteEnum.mineEmailChange),
  plainRoute(RouteEnum.minePasswordChange),
  plainRoute(RouteEnum.mineAccountCancellation),
  plainRoute(RouteEnum.cancellation),
  plainRoute(RouteEnum.mineSoftInfo),
  QhGoRoute<{ query?: { entryType?: number } }>()(RouteEnum.mineUnit, (s) => {
    // Only an absent `entryType` means `normal`. The test is for undefined, so an empty text still
    // goes through `lenientInt` and `fromValue`, which decide what an unusable number becomes.
    const text = query(s, 'entryType');
    return {
      entryType:
        text === undefined
          ? UnitSwitchEntryTypeEnum.normal
          : UnitSwitchEntryTypeEnum.fromValue(lenientInt(text)),
    };
  }),
  plainRoute(RouteEnum.mineHelp),
  QhGoRoute<{ query?: { questionType?: number; errorLogId?: string } }>()(RouteEnum.mineFeedBack, (s) => {
    // Unlike `entryType` above, an absent question type has no default: it stays undefined, so the
    // page can tell that none was asked for.
    const text = query(s, 'questionType');
    return {
      questionType: text === undefined ? undefined : QuestionTypeEnum.fromValue(lenientInt(text)),
      errorLogId: query(s, 'errorLogId'),
    };
  }),
  plainRoute(RouteEnum.mineFeedBackHistory),
  plainRoute(RouteEnum.mineSystemPermission),
  plainRoute(RouteEnum.mineClothingIndex),
  plainRoute(RouteEnum.mineClothingAdd),
  plainRoute(RouteEnum.mineWeekReportIndex),
  plainRoute(RouteEnum.mineWeekReportAbout),
  plainRoute(RouteEnum.mineWeekReportSubscription),
  plainRoute(RouteEnum.mineWeekReportPersonalSub),
  QhGoRoute<{ query?: { id?: string } }>()(RouteEnum.mineWeekReportDetail, (s) => ({
    id: query(s, 'id', ''),
  })),
  plainRoute(RouteEnum.mineSyncDataIndex),
  plainRoute(RouteEnum.mineSyncDataPhoneVerify),
  QhGoRoute<{ query?: { list?: string } }>()(RouteEnum.mineSyncDataQhSmart, (s) => ({
    list: smartUserList(s),
  })),
  plainRoute(RouteEnum.mineSyncDataHuaweiHealth),
  plainRoute(RouteEnum.mineSyncDataHuaweiStep),
  plainRoute(RouteEnum.mineSyncDataAppleHealth),
  plainRoute(RouteEnum.mineQrScanner),
  QhGoRoute<{ query?: { url?: string; qrcodeId?: string; activityId?: string } }>()(
    RouteEnum.mineActivityH5,
    (s) => ({
      url: query(s, 'url', ''),
      qrcodeId: query(s, 'qrcodeId', ''),
      activityId: query(s, 'activityId', ''),
    }),
  ),
  plainRoute(RouteEnum.mineActivityList),
] as const;
