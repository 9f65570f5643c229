import type { ComponentType } from 'react';
import type { QhDeviceKind } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { Toast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';

/**
 * What the home screens need of the features around them (health cards, AI assistant, member points,
 * notifications, pets, devices, WeChat). Each feature hands in its part with `set`; until then a part
 * does the least it can and logs that it is not available.
 */
export type HomeNeighbourParts = {
  /** The health tab's card list; a plain notice until the health-card feature provides it. */
  HealthComponent: ComponentType | null;
  gotoAiHelpFront(): Promise<void>;
  /** Completes the day's drink-record points task; true when it was completed. */
  finishDrinkTask(): Promise<boolean>;
  executePendingNavigation(): void;
  recheckLaunchNotification(): void;
  loadPetTipHideSet(): Promise<void>;
  setAddDeviceType(type: QhDeviceKind): void;
  openMiniProgram(path: string): Promise<void>;
  /** Opens the measuring entry of a bound device (the "去测量" of the device sheet). */
  aboutDeviceToMeasure(deviceId: string): Promise<void>;
  /**
   * The device sheet's detail of its one bound device, downloaded when the sheet opens; none (the plain
   * list) until the device pages provide it.
   */
  loadDeviceContent(): Promise<DeviceContentView | null>;
};

export type DeviceContentView = ComponentType<{ deviceId: string; isPopup: boolean; onNavigate: () => void }>;

const notAvailable = (what: string) => LoggerUtil.info(`${what}: 尚不可用`);

function defaults(): HomeNeighbourParts {
  return {
    HealthComponent: null,
    async gotoAiHelpFront() {
      notAvailable('AiAssistantService.gotoAiHelpFront');
    },
    async finishDrinkTask() {
      notAvailable('MemberPointsNotifier.finishTask');
      return false;
    },
    executePendingNavigation() {},
    recheckLaunchNotification() {},
    async loadPetTipHideSet() {},
    setAddDeviceType(type) {
      notAvailable(`addDeviceTypeProvider(${type.toString()})`);
    },
    async openMiniProgram() {
      LoggerUtil.info('openPulseGridMini: 微信不可用');
      Toast.show('页面无法跳转，请先安装微信', { position: 'center' });
    },
    async aboutDeviceToMeasure(deviceId) {
      notAvailable(`aboutDeviceToMeasure(${deviceId})`);
      void getRouter().push('route_device_management_about_device', { query: { deviceId } });
    },
    async loadDeviceContent() {
      return null;
    },
  };
}

export const HomeNeighbours = definePort<HomeNeighbourParts>('HomeNeighbours', defaults);
