/*
 * Holds the shell's state in one shared notifier and offers it to readers as jotai atoms. A setter
 * builds a full replacement with `copyIndexState` and assigns it to `state`, so no published
 * object is changed in place. Derived atoms expose single fields, while other code reaches the
 * setters through `getIndexStateNotifier`. The notifier is requested as soon as this module loads,
 * since `indexProvider` is taken from it.
 */
import { atom } from 'jotai/vanilla';
import type { ProviderContainer } from '../../core/state/container';
import { Notifier } from '../../core/state/notifier';
import { sharedNotifier } from '../../core/state/shared-notifier';

/** The shell's process-wide state: active tab, tab bar shown and its height, a pending quick-add. */
export type IndexState = {
  readonly tabbarHeight: number;
  readonly isTabbarShow: boolean;
  readonly activeIndex: number;
  readonly isPlusDialogOpen: boolean;
};

export const initialIndexState: IndexState = {
  tabbarHeight: 0,
  isTabbarShow: true,
  activeIndex: 0,
  isPlusDialogOpen: false,
};

/**
 * Falls back with `??`, so `false` and 0 count as given: hiding a shown bar computes `false ??
 * true`, which is `false`. An explicit `undefined` keeps the old value.
 */
export function copyIndexState(state: IndexState, change: Partial<IndexState>): IndexState {
  return {
    tabbarHeight: change.tabbarHeight ?? state.tabbarHeight,
    isTabbarShow: change.isTabbarShow ?? state.isTabbarShow,
    activeIndex: change.activeIndex ?? state.activeIndex,
    isPlusDialogOpen: change.isPlusDialogOpen ?? state.isPlusDialogOpen,
  };
}

/** Every setter publishes a new state, also when the value is unchanged. */
export class IndexStateNotifier extends Notifier<IndexState> {
  constructor(container?: ProviderContainer) {
    super(initialIndexState, container);
  }

  get current(): IndexState {
    return this.state;
  }

  setActiveIndex(activeIndex: number): void {
    this.state = copyIndexState(this.state, { activeIndex });
  }

  setTabbarVisibility(isTabbarShow: boolean): void {
    this.state = copyIndexState(this.state, { isTabbarShow });
  }

  setTabbarHeight(tabbarHeight: number): void {
    this.state = copyIndexState(this.state, { tabbarHeight });
  }

  setPlusDialogOpen(isPlusDialogOpen: boolean): void {
    this.state = copyIndexState(this.state, { isPlusDialogOpen });
  }

  /**
   * Publishes twice: index 0 with the old visibility first, then the bar shown. Height and the
   * dialog flag are kept, so this does not restore `initialIndexState`.
   */
  reset(): void {
    this.setActiveIndex(0);
    this.setTabbarVisibility(true);
  }
}

export const getIndexStateNotifier = sharedNotifier(() => new IndexStateNotifier());
export const indexProvider = getIndexStateNotifier().provider;
export const indexStateNotifierProvider = indexProvider;
export const activeIndexProvider = atom((get) => get(indexProvider).activeIndex);
export const isTabbarShowProvider = atom((get) => get(indexProvider).isTabbarShow);
export const tabbarHeightProvider = atom((get) => get(indexProvider).tabbarHeight);

/** The home header's collapsed form while the home page is scrolled. */
export const hideAddDeviceEntryProvider = atom(false);
