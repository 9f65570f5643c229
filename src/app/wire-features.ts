import { LoggerUtil } from '../core/logger';
import { definedPorts } from '../core/port';
import { installAccountFeature } from '../features/account/install';
import { installAddDeviceFeature } from '../features/add-device/install';
import { installAiAssistantFeature } from '../features/ai-assistant/install';
import { installBabyFeature } from '../features/baby/install';
import { installBodyFatFeature } from '../features/body-fat/install';
import { installDeviceFeature } from '../features/device/install';
import { installDiaryFeature } from '../features/diary/install';
import { installDietFeature } from '../features/diet/install';
import { installDiscoveryFeature } from '../features/discovery/install';
import { installFoodFeature } from '../features/food/install';
import { installGoalFeature } from '../features/goal/install';
import { installHealthFeature } from '../features/health/install';
import { installHealthSyncFeature } from '../features/health-sync/install';
import { installHeightFeature } from '../features/height/install';
import { installHomeFeature } from '../features/home/install';
import { installLoginFeature } from '../features/login/install';
import { installMemberPointsFeature } from '../features/member-points/install';
import { installMenstrualFeature } from '../features/menstrual/install';
import { installPetFeature } from '../features/pet/install';
import { installPushFeature } from '../features/push/install';
import { installRulerFeature } from '../features/ruler/install';
import { installSportFeature } from '../features/sport/install';
import { installWalkFeature } from '../features/walk/install';
import { installWebviewFeature } from '../features/webview/install';

// Every feature's pages; registering a page only names it, so the order of these files is of no concern.
import.meta.glob(['../features/**/routes.ts', '../features/**/*.routes.ts'], { eager: true });

/**
 * The features' installs in the order they run: the account and its shell first, then the device layer's
 * features, the records, and the pages that only add functions to the web bridge. No install reads what
 * another filled, so the order only makes the wiring easy to follow.
 */
const installs: readonly (() => void)[] = [
  installAccountFeature,
  installHomeFeature,
  installLoginFeature,
  installPushFeature,
  installDeviceFeature,
  installAddDeviceFeature,
  installBodyFatFeature,
  installBabyFeature,
  installHeightFeature,
  installRulerFeature,
  installFoodFeature,
  installPetFeature,
  installHealthFeature,
  installHealthSyncFeature,
  installMenstrualFeature,
  installDiaryFeature,
  installDietFeature,
  installGoalFeature,
  installSportFeature,
  installWalkFeature,
  installMemberPointsFeature,
  installAiAssistantFeature,
  installDiscoveryFeature,
  installWebviewFeature,
];

let wired = false;

/**
 * Hands every feature's parts to the ports and the registries of the layers below; runs once. The ports
 * are filled from here only: a part still on its stand-in afterwards is named in the log.
 */
export function wireFeatures(): void {
  if (wired) return;
  wired = true;
  for (const install of installs) install();
  for (const port of definedPorts()) {
    for (const part of port.unfilled()) LoggerUtil.warning(`${port.name}.${part}: 尚未接入`);
  }
}
