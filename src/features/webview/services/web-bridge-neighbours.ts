import { AppPermissions } from '../../../core/app-permissions';
import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';

/**
 * What the bridge needs of features and platform services beside it. Each hands in its part with `set`;
 * until then a part reports that it is not available and never a success that did not happen.
 */
export type WebBridgeNeighbourParts = {
  /** The body-fat level code (1 low, 2 normal, 3 high) of the main user's newest scale record, or null. */
  getMainUserLastBodyFatLevel(): Promise<number | null>;
  /** Opens the app's page of the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
  copyText(text: string): Promise<void>;
};

function defaults(): WebBridgeNeighbourParts {
  return {
    async getMainUserLastBodyFatLevel() {
      LoggerUtil.info('BodyFatLevelService.getMainUserLastBodyFatLevel: 尚不可用');
      return null;
    },
    openAppSettings: () => AppPermissions.current.openAppSettings(),
    async copyText(text) {
      await globalThis.navigator.clipboard.writeText(text);
    },
  };
}

// The settings page and the clipboard are the platform's own.
export const WebBridgeNeighbours = definePort<WebBridgeNeighbourParts>('WebBridgeNeighbours', defaults, [
  'openAppSettings',
  'copyText',
]);
