/*
 * Picks the page that follows a successful bind and opens it. onBoundSucceed reduces the current
 * user state to two flags, boundDestination turns them and the device into a destination without
 * side effects, and the router opens the matching page. Only the measure destination goes on to
 * addDeviceSucceedToMeasure, which looks for a suitable member and then branches on the device
 * type. Navigation is started but not awaited, so callers return before the page is up.
 */
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import {
  aboutDeviceToBodyScaleMeasureWithValidUser,
  switchSuitableUser,
} from '../../../routes/measuring/measuring-helpers';
import { getToConnectQhIdNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { getUserNotifier } from '../../../session/user-notifier';
import { hasAdult, hasBaby } from '../../../session/user-state';
import { HeightMeasurementNavigationGateway } from '../../height/services/height-navigation';

/**
 * Handed to the result page as its type query; the other destinations ignore it.
 */
export type ResultPageType = 'auto' | 'manual';

/** Where a successful bind leads; the first rule that applies wins. */
export type BoundDestination =
  | { readonly kind: 'wifi' }
  | { readonly kind: 'voice' }
  | { readonly kind: 'result' }
  | { readonly kind: 'measure' };

export function boundDestination(
  info: QhDeviceFullInfo,
  family: { readonly hasAdult: boolean; readonly hasBaby: boolean },
): BoundDestination {
  // Comes first, so a wifi body scale that also has voiceset leads to the wifi page.
  if (info.deviceInfo.connectionType === ConnectionTypeEnum.wifi) return { kind: 'wifi' };
  // Missing body scale info or a missing function set counts as no voice setting and falls through
  // to the family check.
  if (info.deviceType === QhDeviceType.bodyScale && info.bodyScaleInfo?.function?.has('voiceset'))
    return { kind: 'voice' };
  // A baby scale in a family with only adults gives measure, while a kitchen scale in the same
  // family gives result.
  const fits = info.deviceType === QhDeviceType.babyScale ? family.hasBaby : family.hasAdult;
  return fits ? { kind: 'result' } : { kind: 'measure' };
}

/**
 * Makes a member who may use the device current and opens the device's measuring entry; without such a
 * member (and while the caller is still shown) it asks for one.
 */
export function addDeviceSucceedToMeasure(
  info: QhDeviceFullInfo,
  isMounted: () => boolean = () => true,
): void {
  const found = switchSuitableUser(info, { isFillUser: false });
  LoggerUtil.info(`addDeviceSucceedToMeasure switchSuitableUser: ${found}`);
  if (!found) {
    // The mounted check guards only this page; when a member was found, the measuring entry opens
    // without asking it.
    if (isMounted())
      void getRouter().push('route_add_device_result_succeed_without_user', {
        query: { qhId: info.deviceInfo.qhId },
      });
    return;
  }
  // Set before any navigation starts, so the id is already in place when the measuring entry
  // opens.
  getToConnectQhIdNotifier().updateToConnectQhId(info.deviceInfo.qhId);
  const router = getRouter();
  const device = JSON.stringify(info.deviceInfo.toJson());
  switch (info.deviceType) {
    case QhDeviceType.bodyScale:
      aboutDeviceToBodyScaleMeasureWithValidUser();
      return;
    case QhDeviceType.kitchenScale:
      void router.pushLocation(router.locationOf('route_diet_index'));
      return;
    case QhDeviceType.babyScale:
      void router.pushLocation(router.locationOf('route_baby_scale_measure', { query: { device } }));
      return;
    case QhDeviceType.tap:
      void router.pushLocation(router.locationOf('route_ruler_index'));
      return;
    case QhDeviceType.height:
      void HeightMeasurementNavigationGateway.goToEntry(info.deviceInfo);
      return;
    default:
      // An unknown type is only logged and no page opens.
      LoggerUtil.severe(`错误的设备类型：${String(info.deviceType)}`);
  }
}

/** Opens the page that follows a successful bind. */
export function onBoundSucceed(
  info: QhDeviceFullInfo,
  resultPageType: ResultPageType = 'manual',
  isMounted: () => boolean = () => true,
): void {
  LoggerUtil.info(
    `绑定成功 设备类型：${info.deviceType.key} 连接类型：${info.deviceInfo.connectionType.key}`,
  );
  const s = getUserNotifier().current;
  const destination = boundDestination(info, { hasAdult: hasAdult(s), hasBaby: hasBaby(s) });
  const router = getRouter();
  switch (destination.kind) {
    case 'wifi':
      void router.push('route_add_device_result_succeed_with_wifi', { extra: info });
      return;
    case 'voice':
      void router.push('route_add_device_voice_bind_success', { extra: info });
      return;
    case 'result':
      void router.push('route_add_device_result', {
        query: { isSucceed: true, type: resultPageType },
        extra: info,
      });
      return;
    case 'measure':
      // The flags found no fitting member, but the search in there decides anew whether to measure
      // or to ask for one.
      addDeviceSucceedToMeasure(info, isMounted);
  }
}
