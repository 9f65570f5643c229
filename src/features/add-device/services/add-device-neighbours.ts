import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';

/**
 * What the binding needs of features not built yet: the body-composition page's first-bind flag and the
 * one-shot callback a web page leaves before it opens the bind flow, the member points of a first bind.
 * Until a feature hands in its part, that part does nothing and says so.
 */
export type AddDeviceNeighbourParts = {
  setFirstBindDevice(flag: boolean): void;
  /** Runs and clears the web page's pending bind callback, when one is left. */
  runBindDeviceCallback(info: QhDeviceFullInfo): void;
  /** Reports a member-points reward task (e.g. 200001 for a first body scale); true when it was reported. */
  finishRewardTask(code: number): Promise<boolean>;
};

const defaults: AddDeviceNeighbourParts = {
  setFirstBindDevice: () => LoggerUtil.info('BodyFatNotifier.setFirstBindDevice: 尚不可用'),
  runBindDeviceCallback: () => {},
  async finishRewardTask(code) {
    LoggerUtil.info(`MemberPointsNotifier.finishRewardTask(${code}): 尚不可用`);
    return false;
  },
};

export const AddDeviceNeighbours = definePort<AddDeviceNeighbourParts>('AddDeviceNeighbours', () => defaults);
