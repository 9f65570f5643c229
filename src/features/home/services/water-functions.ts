import { globalProviderContainer } from '../../../core/state/container';
import { FamilyMember } from '../../../session/family-member';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { type BridgeFamily, writes } from '../../webview/services/bridge-function';
import { BridgeParamError, optionalInteger } from '../../webview/services/bridge-params';
import { BridgeCode, WebViewResponse } from '../../webview/services/web-view-request';
import { addWaterRecord } from './quick-water';

/** The most one drink may hold, in ml: what the server takes for one record. */
const MAX_DRINK_ML = 5000;

/** The `weight` of a drink the water page adds: whole millilitres, more than none, at most one drink. */
export function drinkAmountOf(params: unknown): number {
  const weight = optionalInteger(params, 'weight');
  if (weight === null || weight < 1 || weight > MAX_DRINK_ML) throw new BridgeParamError('weight');
  return weight;
}

/**
 * The water page's own function: a drink added there is recorded for the main user, whose water it
 * shows, exactly as home's quick water records one (the points task included).
 */
export const waterFunctions: BridgeFamily = {
  addWaterRecord: writes(async (params) => {
    const amount = drinkAmountOf(params);
    const main = mainUserOf(globalProviderContainer.get(userProvider));
    if (!main) return WebViewResponse.error(BridgeCode.exception);
    const added = await addWaterRecord(FamilyMember.fromUser(main), amount);
    return added ? WebViewResponse.success() : WebViewResponse.error(BridgeCode.exception);
  }),
};
