/*
 * Decides whether a scale just heard should move the user from the waiting page to a measuring
 * page, and to which one. Normally connecting scales, devices with no known page and a measuring
 * page already on the stack each end the call early; otherwise the route replaces the waiting page
 * one frame later.
 */
import type { QhDeviceFullInfo } from '../../../../core/device-types/device-info';
import {
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../../core/device-types/enums';
import { getRouter } from '../../../../routes/app-router';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { cloud } from './four-measure-controller';

const MEASURING_PATHS = [
  '/body-fat/four-measuring',
  '/body-fat/hand-fat-measuring',
  '/body-fat/pro-measuring',
];

type MeasureRoute =
  'route_body_fat_hand_fat_measuring' | 'route_body_fat_pro_measuring' | 'route_body_fat_four_measuring';

const pathOf = (location: string) => location.split('?')[0] ?? location;

function measureRouteOf(info: QhDeviceFullInfo): MeasureRoute | null {
  const scale = info.bodyScaleInfo;
  if (info.deviceType !== QhDeviceType.bodyScale || !scale) return null;
  // Order matters: a split scale goes to the hand-grip page even if its type is eight, since the
  // product type is tested first.
  if (info.deviceInfo.productType === ProductTypeEnum.splitFat) return 'route_body_fat_hand_fat_measuring';
  if (scale.type === BodyScaleTypeEnum.eight) return 'route_body_fat_pro_measuring';
  return 'route_body_fat_four_measuring';
}

/**
 * Leaves the waiting page for the measuring page of a broadcast scale once one is heard; `onTop` tells
 * whether the waiting page is still the top page, which the replace would take the place of.
 */
export const BodyFatBroadcastNavigation = {
  enterMeasurePageIfNeeded(info: QhDeviceFullInfo, onTop: () => boolean = () => true): void {
    const connection = info.deviceInfo.connectionType;
    if (connection !== ConnectionTypeEnum.broadcast) {
      cloud(`[广播秤导航] 非广播秤 connectionType=${connection.toString()}`);
      return;
    }
    const route = measureRouteOf(info);
    if (!route) {
      cloud(
        `[广播秤导航] 无法解析测量页 deviceType=${info.deviceType.toString()} bodyScaleInfo=${info.bodyScaleInfo != null}`,
      );
      return;
    }
    // The whole stack is searched, not just its top, and queries are cut off first, so
    // '/body-fat/pro-measuring?x=1' also counts as an open measuring page.
    if (
      getRouter()
        .matchedLocations()
        .some((l) => MEASURING_PATHS.includes(pathOf(l)))
    )
      return;
    cloud(`[广播秤导航] 连接成功，进入测量页: ${route}`);
    getBodyFatMeasureNotifier().setAutoBack(false);
    const replace = () => {
      // Asked only when the frame runs, because the user may have left the waiting page since the
      // call.
      if (onTop()) void getRouter().replace(route);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(replace);
    else setTimeout(replace, 0);
  },
};
