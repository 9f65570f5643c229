import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';

/** The section of the discovery bundle a task asks the tab to open ("motion", "healthGuide"), or none. */
export class DiscoveryNameNotifier extends Notifier<string | null> {
  constructor() {
    super(null);
  }

  get current(): string | null {
    return this.state;
  }

  updateName(name: string): void {
    this.state = name;
  }

  clearName(): void {
    this.state = null;
  }
}

/** The sub-type within the section; "baking" is the only one in use. */
export class DiscoverySubTypeNotifier extends Notifier<string | null> {
  constructor() {
    super(null);
  }

  get current(): string | null {
    return this.state;
  }

  updateSubType(): void {
    this.state = 'baking';
  }

  clearSubType(): void {
    this.state = null;
  }
}

export const getDiscoveryNameNotifier = sharedNotifier(() => new DiscoveryNameNotifier());
export const discoveryNameProvider = getDiscoveryNameNotifier().provider;
export const getDiscoverySubTypeNotifier = sharedNotifier(() => new DiscoverySubTypeNotifier());
export const discoverySubTypeProvider = getDiscoverySubTypeNotifier().provider;
