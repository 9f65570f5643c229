import { atom } from 'jotai/vanilla';
import { globalProviderContainer } from '../core/state/container';

/**
 * Whether the home tab bar shows. The home feature's shell state may take this over with
 * `setTabBarVisibilityHandler`; until then the router's own frame reads `tabBarVisibleProvider`.
 */
export const tabBarVisibleProvider = atom(false);

let handler: (visible: boolean) => void = (visible) =>
  globalProviderContainer.set(tabBarVisibleProvider, visible);

export function setTabBarVisibilityHandler(next: (visible: boolean) => void): void {
  handler = next;
}

export function setTabbarVisibility(visible: boolean): void {
  handler(visible);
}
