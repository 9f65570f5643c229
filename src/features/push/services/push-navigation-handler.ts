/*
 * Decides which page a tapped reminder opens, and when. A tap's payload is parsed, checked for its
 * source and sent by type to a water, pet or plain route branch; each branch acts at once on a
 * ready page or merges the tap into `held`. `executePendingNavigation` later takes the held tap
 * and runs it once, without testing readiness again, so it must be called when the home page is
 * up. Water and pet taps switch the current member first and open their page after a frame. Router
 * and sign-in are reached through TapEnvironment, members through the shared user state.
 */
import { globalProviderContainer } from '../../../core/state/container';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { afterFrame } from '../../../routes/after-frame';
import { getRouter } from '../../../routes/app-router';
import { matchPath, parseLocation } from '../../../routes/path-match';
import { RouteEnum } from '../../../routes/route-enum';
import { DrinkExtra } from '../../../routes/tables/core';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import type { PetReminderKind } from './reminder-schedules';

const LOCAL_SOURCE = 'local_notification';

/** A tap held while the app starts: at most one, water before pet before route. */
type HeldTap = {
  route: string | null;
  /**
   * Kept with the route so that the member check can run at the replay.
   */
  menstrual: boolean;
  /**
   * Null when the payload named no member; the reminder then counts for whoever is current.
   */
  menstrualUserId: string | null;
  water: boolean;
  pet: { kind: PetReminderKind; petId: string; nameId: string } | null;
};

const emptyTap = (): HeldTap => ({
  route: null,
  menstrual: false,
  menstrualUserId: null,
  water: false,
  pet: null,
});

/** What the handler reads of the app; the app's own state unless a test says otherwise. */
export type TapEnvironment = {
  location(): string;
  isAuthenticated(): boolean;
  push(location: string): void;
  openDrinkPage(): void;
  afterFrame(run: () => void): void;
};

const appEnvironment: TapEnvironment = {
  // With no page on the router the location is '', which `isReady` counts as start-up, so the tap
  // is held.
  location: () => getRouter().top?.state.matchedLocation ?? '',
  isAuthenticated: () => getTokenNotifier().current.isAuthenticated,
  // A failed navigation is swallowed here, or it would surface as an unhandled rejection.
  push: (location) =>
    void getRouter()
      .pushLocation(location)
      .catch(() => undefined),
  openDrinkPage: () =>
    void getRouter()
      .push('drink_index', { extra: new DrinkExtra(false, new Date()) })
      .catch(() => undefined),
  afterFrame,
};

/** Whether a path is one of the app's own pages. */
export function isInAppPath(location: string): boolean {
  // Only the path is compared, so a query such as "?petId=p1" doesn't keep a page from matching.
  const { path } = parseLocation(location);
  return RouteEnum.values.some((r) => matchPath(r.path, path) !== null);
}

/**
 * Start-up pages are compared exactly but login by prefix, so "/login/home" is not ready either.
 */
function isReady(location: string): boolean {
  return !(
    location === '' ||
    location === '/' ||
    location === '/splash-ad' ||
    location === '/launch' ||
    location.startsWith('/login')
  );
}

/**
 * A value of another type reads as missing: a numeric petId becomes null and its tap opens
 * nothing.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Turns a tapped reminder into navigation. Only reminders the app scheduled itself are obeyed, and only
 * to its own pages; a tap during start-up is held until the home page has drawn.
 */
export class PushNavigationHandler {
  private held: HeldTap | null = null;

  constructor(private readonly env: TapEnvironment = appEnvironment) {}

  get hasPendingTap(): boolean {
    return this.held !== null;
  }

  clearPendingNavigation(): void {
    this.held = null;
  }

  /**
   * An arrow property keeps `this` when the method is handed over as a callback.
   */
  handleNotificationTap = (payload: string | null | undefined): void => {
    try {
      if (!payload) return;
      const decoded: unknown = JSON.parse(payload);
      // Arrays and null also have the type "object" and need their own tests.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      const map = decoded as Record<string, unknown>;
      const type = text(map.type);
      const route = text(map.route);
      // The app obeys only what its own scheduler delivered; no remote push reaches it.
      if (!route || map.source !== LOCAL_SOURCE) return;
      // Every type needs a route to get this far, but only the default case goes to it; the other
      // cases choose their page themselves.
      switch (type) {
        case 'water':
          this.water();
          return;
        case 'deworming':
        case 'vaccine':
          this.pet(type, text(map.petId) ?? '', text(map.nameId) ?? '');
          return;
        case 'menstrual':
          this.navigate('/menstrual', true, text(map.userId));
          return;
        case 'ai_report':
          // No report page exists in this app: the tap opens nothing.
          return;
        default:
          if (isInAppPath(route)) this.navigate(route, false, null);
      }
    } catch {
      // A malformed payload ends the handling without a message.
    }
  };

  executePendingNavigation = (): void => {
    const held = this.held;
    // Cleared before anything runs, so a second call finds nothing and a tap cannot open its page
    // twice.
    this.held = null;
    if (!held) return;
    if (held.water) {
      void this.openDrinkForMainMember();
    } else if (held.pet?.petId) {
      const { kind, petId, nameId } = held.pet;
      if (!this.onPetPage(kind, petId, nameId)) void this.openPetPage(kind, petId, nameId);
    } else if (held.route) {
      // Checked now and not when the tap was held, because the current member may only be known
      // after start-up.
      if (held.menstrual && !this.menstrualCheck(held.menstrualUserId)) return;
      // The constant keeps the type narrowed to a string inside the callback.
      const route = held.route;
      this.env.afterFrame(() => this.env.push(route));
    }
  };

  /**
   * Overwrites only the fields named in `change`: a vaccine tap followed by a water tap leaves
   * both set, and the replay's order decides.
   */
  private hold(change: Partial<HeldTap>): void {
    this.held = { ...(this.held ?? emptyTap()), ...change };
  }

  private navigate(route: string, menstrual: boolean, userId: string | null): void {
    if (!isReady(this.env.location())) {
      this.hold({ route, menstrual, menstrualUserId: userId, water: false });
      return;
    }
    if (menstrual && !this.menstrualCheck(userId)) return;
    this.env.push(route);
  }

  /**
   * Passes only for a signed-in current member whose sex is not 1 and, when the reminder names a
   * user, whose id is that one.
   */
  private menstrualCheck(userId: string | null): boolean {
    if (!this.env.isAuthenticated()) return false;
    const current = globalProviderContainer.get(userProvider).currentUser;
    if (!current || current.sex === 1) return false;
    return !userId || userId === current.userId;
  }

  private water(): void {
    // Comes before the hold, so a tap while signed out is dropped.
    if (!this.env.isAuthenticated()) return;
    const location = this.env.location();
    if (!isReady(location)) {
      this.hold({ water: true });
      return;
    }
    if (location.startsWith('/drink')) return;
    void this.openDrinkForMainMember();
  }

  private async openDrinkForMainMember(): Promise<void> {
    try {
      const state = globalProviderContainer.get(userProvider);
      const main = mainUserOf(state);
      if (!main) return;
      // The switch is awaited so that the main member is current before the drink page opens; it
      // is skipped when already so.
      if (state.currentUser?.userId !== main.userId)
        await getUserNotifier().updateCurrentMember({ user: main });
      this.env.afterFrame(() => this.env.openDrinkPage());
    } catch {
      // A failed member switch opens nothing.
    }
  }

  private pet(kind: PetReminderKind, petId: string, nameId: string): void {
    if (!petId || !this.env.isAuthenticated()) return;
    if (!isReady(this.env.location())) {
      this.hold({ pet: { kind, petId, nameId } });
      return;
    }
    if (!this.onPetPage(kind, petId, nameId)) void this.openPetPage(kind, petId, nameId);
  }

  /**
   * The right page for another pet doesn't count, so the current pet is compared first. Without an
   * item id the list page is meant, and a vaccine detail page must not pass for it although it
   * shares the prefix.
   */
  private onPetPage(kind: PetReminderKind, petId: string, nameId: string): boolean {
    if (globalProviderContainer.get(userProvider).currentPet?.petId !== petId) return false;
    const path = this.env.location();
    if (kind === 'deworming') {
      return nameId ? path.includes(`/pet/deworm-detail/${nameId}`) : path === '/pet/deworm_record_page';
    }
    return nameId
      ? path.includes(`/pet/vaccine-detail/${nameId}`)
      : path.startsWith('/pet/vaccine') && !path.includes('/pet/vaccine-detail/');
  }

  private async openPetPage(kind: PetReminderKind, petId: string, nameId: string): Promise<void> {
    try {
      const pet = getUserNotifier().getPetById(petId);
      // The pet may be gone since the reminder was scheduled; then neither the member nor the page
      // changes.
      if (!pet) return;
      if (globalProviderContainer.get(userProvider).currentPet?.petId !== petId) {
        await getUserNotifier().updateCurrentMember({ pet });
      }
      // Encoded so that a "/" or "?" in an id stays part of the id and cannot change the route.
      const id = encodeURIComponent(nameId);
      const pid = encodeURIComponent(petId);
      const location =
        kind === 'deworming'
          ? nameId
            ? `/pet/deworm-detail/${id}?petId=${pid}`
            : '/pet/deworm_record_page'
          : nameId
            ? `/pet/vaccine-detail/${id}`
            : `/pet/vaccine?petId=${pid}`;
      this.env.afterFrame(() => this.env.push(location));
    } catch {
      // A pet that cannot be switched to opens nothing.
    }
  }
}

/**
 * The held tap lives in the instance, so whoever delivers taps and whoever replays them must share
 * this one.
 */
export const pushNavigationHandler = new PushNavigationHandler();
