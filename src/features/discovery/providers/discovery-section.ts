import { Notifier } from '../../../core/state/notifier';

/** A text slot the discovery tab reads once and clears; empty means none. */
class DiscoveryTextNotifier extends Notifier<string> {
  constructor() {
    super('');
  }

  get current(): string {
    return this.state;
  }

  set(value: string): void {
    this.state = value;
  }

  clear(): void {
    this.state = '';
  }
}

/** The section of the discovery bundle a task asks the tab to open ("motion", "healthGuide"...). */
export class DiscoveryNameNotifier extends DiscoveryTextNotifier {}
/** The section's sub-type ("baking"...), used only with a section name. */
export class DiscoverySubTypeNotifier extends DiscoveryTextNotifier {}

export const discoveryNameNotifier = new DiscoveryNameNotifier();
export const discoveryNameProvider = discoveryNameNotifier.provider;
export const discoverySubTypeNotifier = new DiscoverySubTypeNotifier();
export const discoverySubTypeProvider = discoverySubTypeNotifier.provider;
