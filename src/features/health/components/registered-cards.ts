import type { ComponentType } from 'react';
import type { HealthCardModuleEnum } from '../services/health-cards';

/**
 * The cards another card family hands in (the pet cards), kept apart from the health tab's own so that
 * handing one in does not load the tab.
 */
const registered = new Map<HealthCardModuleEnum, ComponentType>();

/** Lets another card family hand in the component of its card kind. */
export function registerHealthCard(card: HealthCardModuleEnum, component: ComponentType): void {
  registered.set(card, component);
}

export function registeredHealthCard(card: HealthCardModuleEnum): ComponentType | undefined {
  return registered.get(card);
}
