import { atom } from 'jotai/vanilla';
import { UserTypeEnum } from '../../../core/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember, hasMember } from '../../../session/user-state';
import { HomeTab, TabService } from '../services/home-storage';

/** The diary tab exists only while the family is not empty and the main user is current. */
export const showDiaryTabProvider = atom((get) => {
  const family = get(userProvider);
  return hasMember(family) && currentFamilyMember(family).userType === UserTypeEnum.mainUser;
});

export type HomeTabControllerState = { readonly index: number; readonly length: number };

/**
 * The one controller of the two home tabs. It is made anew (index 0) whenever the diary tab comes or
 * goes, and remembers each choice while the family is not empty.
 */
export class HomeTabController extends Notifier<HomeTabControllerState> {
  private stop: (() => void) | null = null;

  constructor(container = globalProviderContainer) {
    super({ index: 0, length: container.get(showDiaryTabProvider) ? 2 : 1 }, container);
  }

  /** Follows the diary tab's presence; started once for the process. */
  start(): void {
    if (this.stop) return;
    let shown = this.container.get(showDiaryTabProvider);
    const length = shown ? 2 : 1;
    // An unchanged state is not published again: what watches it would be drawn again for nothing.
    if (this.state.index !== 0 || this.state.length !== length) this.state = { index: 0, length };
    this.stop = listen(
      showDiaryTabProvider,
      (next) => {
        if (next === shown) return;
        shown = next;
        this.state = { index: 0, length: next ? 2 : 1 };
      },
      this.container,
    );
  }

  get index(): number {
    return this.state.index;
  }

  get length(): number {
    return this.state.length;
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.state.length || index === this.state.index) return;
    this.state = { ...this.state, index };
    if (hasMember(this.container.get(userProvider))) {
      const tab = HomeTab.fromIndex(index);
      void TabService.saveHomeTab(tab);
      LoggerUtil.info(`TabController saveHomeTab:${tab.toString()}`);
    }
  }

  /** Moves without storing (restoring the stored tab, logout's reset). */
  jumpTo(index: number): void {
    if (index < 0 || index >= this.state.length) return;
    this.state = { ...this.state, index };
  }
}

export const homeTabController = new HomeTabController();
export const homeTabControllerProvider = homeTabController.provider;
/** The selected tab alone: a change of the tab count that keeps the selection draws nothing again. */
export const homeTabIndexProvider = atom((get) => get(homeTabControllerProvider).index);

/** Logout: health selected and stored. */
export async function resetHomeTabToHealth(): Promise<void> {
  homeTabController.jumpTo(0);
  await TabService.saveHomeTab(HomeTab.health);
}

/** Height of home's header in pixels, its tips bar included; 0 until the header is laid out. */
export const headerHeightProvider = atom(0);
