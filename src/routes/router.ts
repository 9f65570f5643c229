import { LoggerUtil } from '../core/logger';
import { type HistoryPort, memoryHistory } from './history-port';
import { type AnyRoute, isPageAddress, matchedRouteByName, matchedRoutes } from './matched-routes';
import { buildLocation, fillPath, matchPath, parseLocation } from './path-match';
import { type PopAnswer, type PopGuardHook, PopGuards } from './pop-guard';
import type { NavArgs } from './qh-go-route';
import type { RouteState } from './route-args';
import { RouteEnum, type RouteName } from './route-enum';
import type { RouteArgs } from './route-table';
import { TAB_ROUTE_NAMES } from './tables/first';

/** One page on a navigation stack. */
export type RouteEntry = {
  readonly key: string;
  /** The matched route; none for a location that no route matches (the error page). */
  readonly route: AnyRoute | null;
  readonly state: RouteState;
  /** Rebuilt from the browser's history after a reload: its extra object is gone. */
  readonly restored: boolean;
};

export type Stack = readonly RouteEntry[];

/**
 * The whole navigation state. Without a tab route at the bottom every page is in the root stack; once
 * a tab route is gone to, the tab shell holds three branches, each its own stack starting at its tab
 * route, and pages pushed afterwards go on the current branch.
 */
export type RouterModel =
  | { readonly kind: 'plain'; readonly stack: Stack }
  | {
      readonly kind: 'shell';
      readonly shellKey: string;
      readonly branches: readonly [Stack, Stack, Stack];
      readonly current: number;
      /** The extra of the navigation that reached the shell (its frame reads `isFromPasswordSetting`). */
      readonly shellExtra: unknown;
    };

/** What the tab branch's navigator observer is told of a pop. */
export type PopObserver = {
  didPop(popped: RouteEntry, uncovered: RouteEntry | undefined, navigatorAlive: () => boolean): void;
};

export type RouterOptions = {
  readonly initialLocation?: string;
  readonly history?: HistoryPort;
  /** Runs a callback once the next frame has been drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  /** Told after every go, push and replace whether a tab route is now on top. */
  readonly onTabRouteOnTop?: (isTab: boolean) => void;
  /** One observer per tab branch; called on every pop inside that branch. */
  readonly branchObserver?: () => PopObserver;
  /**
   * Every page load is a cold start: saved stacks are not restored and the address of a known page
   * starts at the initial location, so that the launch flow runs first. An unknown address still
   * shows the error page.
   */
  readonly coldStart?: boolean;
  /**
   * Leaves the app after a back press on the bottom page that no guard refused. None: the history goes
   * back past the app's own entries, as a browser does.
   */
  readonly leaveApp?: () => void;
  /** Tells the listeners of a change (`run` calls them all); none: at once. */
  readonly notify?: (run: () => void) => void;
};

type SavedEntry = { key: string; location: string };
type SavedModel =
  | { kind: 'plain'; stack: SavedEntry[] }
  | { kind: 'shell'; shellKey: string; branches: SavedEntry[][]; current: number };
type HistoryState = { qh: 'base' | 'top'; model: SavedModel };

const SESSION = Math.random().toString(36).slice(2, 8);

function isHistoryState(value: unknown): value is HistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<HistoryState>;
  return (v.qh === 'base' || v.qh === 'top') && typeof v.model === 'object' && v.model !== null;
}

function isSavedEntry(value: unknown): value is SavedEntry {
  const v = value as Partial<SavedEntry> | null;
  return typeof v?.key === 'string' && typeof v.location === 'string' && v.location.startsWith('/');
}

function isSavedStack(value: unknown): value is SavedEntry[] {
  return Array.isArray(value) && value.length > 0 && value.every(isSavedEntry);
}

export const TAB_PATH_PREFIX = '/index/';

export function isTabRoute(entry: RouteEntry | undefined): boolean {
  return entry?.state.fullPath.startsWith(TAB_PATH_PREFIX) ?? false;
}

/**
 * The app's one router: named routes, pushes that answer the popped result, go, replace, pop, and the
 * three-tab shell with a stack per tab. The browser's back button pops.
 *
 * The browser history holds two entries of ours: a base and the top. Every navigation rewrites the
 * top; the back button lands on the base, where the router pops and puts a fresh top back. So the
 * address bar always shows the top page, a reload restores the stacks (without their extras), and no
 * traversal of many entries is ever needed.
 */
export class Router {
  private model: RouterModel;
  private readonly pending = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: PopObserver[] = [];
  private readonly guards = new PopGuards();
  private readonly history: HistoryPort;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly onTabRouteOnTop: (isTab: boolean) => void;
  private counter = 0;
  /** Whether the history's current entry is our top entry (else the base, after a back press). */
  private armed = false;
  private removeHistoryListener: () => void = () => {};
  /**
   * Where the first stack came from: the initial location, the address the browser opened, or the
   * history after a reload. Start-up code that must run the launch page first can go there itself.
   */
  readonly startedFrom: 'initial' | 'address' | 'history';

  constructor(private readonly options: RouterOptions = {}) {
    this.history = options.history ?? memoryHistory();
    this.afterFrame = options.afterFrame ?? ((callback) => setTimeout(callback, 16));
    this.onTabRouteOnTop = options.onTabRouteOnTop ?? (() => {});
    for (let i = 0; i < TAB_ROUTE_NAMES.length; i++) {
      this.observers.push(options.branchObserver?.() ?? { didPop: () => {} });
    }
    const restored = this.options.coldStart ? null : this.restore();
    this.startedFrom = restored
      ? 'history'
      : parseLocation(this.history.location).path === '/'
        ? 'initial'
        : 'address';
    this.model = restored ?? this.initialModel();
    this.writeHistory('init');
    this.removeHistoryListener = this.history.listen((state) => this.onHistoryPop(state));
    this.afterNavigation();
  }

  dispose(): void {
    this.removeHistoryListener();
    this.listeners.clear();
  }

  get state(): RouterModel {
    return this.model;
  }

  /** The current match list: the root stack, or the current branch of the tab shell. */
  get entries(): Stack {
    return this.model.kind === 'plain' ? this.model.stack : (this.model.branches[this.model.current] ?? []);
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  /** The matched location (path without query) of every entry, bottom first. */
  matchedLocations(): string[] {
    return this.entries.map((e) => e.state.matchedLocation);
  }

  /** Notified on every change of the navigation state; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- navigation by name ----

  push<N extends RouteName>(name: N, ...args: OptionalArgs<N>): Promise<unknown> {
    const nav = (args[0] ?? {}) as NavArgs;
    return this.pushLocation(this.locationOf(name, nav), nav.extra);
  }

  go<N extends RouteName>(name: N, ...args: OptionalArgs<N>): void {
    const nav = (args[0] ?? {}) as NavArgs;
    this.goLocation(this.locationOf(name, nav), nav.extra);
  }

  /**
   * A go that replaces every stack: going to a tab route, the other tabs keep only their own tab page,
   * so a flow that ends there leaves none of its pages behind on any tab.
   */
  resetTo<N extends RouteName>(name: N, ...args: OptionalArgs<N>): void {
    const nav = (args[0] ?? {}) as NavArgs;
    this.goEntry(this.entryFor(this.locationOf(name, nav), nav.extra), 'reset');
  }

  /** Replaces the top page, keeping its page key (no transition). */
  replace<N extends RouteName>(name: N, ...args: OptionalArgs<N>): Promise<unknown> {
    const nav = (args[0] ?? {}) as NavArgs;
    return this.replaceLocation(this.locationOf(name, nav), nav.extra, true);
  }

  /** Replaces the top page with a new page that slides in. */
  pushReplacement<N extends RouteName>(name: N, ...args: OptionalArgs<N>): Promise<unknown> {
    const nav = (args[0] ?? {}) as NavArgs;
    return this.replaceLocation(this.locationOf(name, nav), nav.extra, false);
  }

  /** The location text of a named route with its arguments. */
  locationOf(name: string, nav: NavArgs = {}): string {
    const route = matchedRouteByName(name);
    const pattern = route?.path ?? RouteEnum.values.find((m) => m.routeName === name)?.path;
    if (pattern === undefined) return `/${encodeURIComponent(name)}`;
    const path = fillPath(pattern, nav.id === undefined ? {} : { id: nav.id });
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(nav.query ?? {})) {
      if (value !== undefined) query[key] = String(value);
    }
    return buildLocation(path, query);
  }

  // ---- navigation by location ----

  pushLocation(location: string, extra?: unknown): Promise<unknown> {
    const entry = this.entryFor(location, extra);
    if (isTabRoute(entry)) {
      this.goEntry(entry);
      return Promise.resolve(undefined);
    }
    const result = this.awaitResult(entry);
    if (this.model.kind === 'plain') {
      this.model = { kind: 'plain', stack: [...this.model.stack, entry] };
    } else {
      this.model = this.withBranch(this.model, this.model.current, [...this.entries, entry]);
    }
    this.changed(true);
    return result;
  }

  goLocation(location: string, extra?: unknown): void {
    this.goEntry(this.entryFor(location, extra));
  }

  /** `otherTabs`: whether the shell's other tabs keep their stacks or only their tab page. */
  private goEntry(entry: RouteEntry, otherTabs: 'keep' | 'reset' = 'keep'): void {
    const removed = this.allEntries();
    if (isTabRoute(entry)) {
      const index = TAB_ROUTE_NAMES.indexOf(entry.route?.name as (typeof TAB_ROUTE_NAMES)[number]);
      const branches =
        this.model.kind === 'shell'
          ? this.model.branches.map((stack) => (otherTabs === 'keep' ? stack : stack.slice(0, 1)))
          : TAB_ROUTE_NAMES.map((n) => [this.tabEntry(n)]);
      branches[index] = [entry];
      this.model = {
        kind: 'shell',
        shellKey: this.model.kind === 'shell' ? this.model.shellKey : this.newKey(),
        branches: branches as unknown as [Stack, Stack, Stack],
        current: index,
        shellExtra: extra(entry),
      };
    } else {
      this.model = { kind: 'plain', stack: [entry] };
    }
    this.settleRemoved(removed);
    this.changed(true);
  }

  /** Replaces the top page by location; `keepKey` keeps its page key (no transition). */
  replaceLocation(location: string, extraObject?: unknown, keepKey = false): Promise<unknown> {
    const old = this.top;
    const fresh = this.entryFor(location, extraObject);
    const entry =
      keepKey && old ? { ...fresh, key: old.key, state: { ...fresh.state, pageKey: old.key } } : fresh;
    const entries = this.entries;
    // The replaced page answers nothing to whoever pushed it.
    if (old) this.settle(old, undefined);
    // Replacing the only page of the stack is a go: the shell appears or goes with a tab route.
    if (entries.length <= 1 || isTabRoute(entry)) {
      const result = isTabRoute(entry) ? Promise.resolve(undefined) : this.awaitResult(entry);
      this.goEntry(entry);
      return result;
    }
    const result = this.awaitResult(entry);
    const next = [...entries.slice(0, -1), entry];
    this.model =
      this.model.kind === 'plain'
        ? { kind: 'plain', stack: next }
        : this.withBranch(this.model, this.model.current, next);
    this.changed(true);
    return result;
  }

  // ---- popping ----

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top page, answering `result` to whoever pushed it. False when nothing can be popped. */
  pop(result?: unknown): boolean {
    const entries = this.entries;
    const popped = entries.at(-1);
    if (!popped || entries.length < 2) return false;
    const next = entries.slice(0, -1);
    if (this.model.kind === 'plain') {
      this.model = { kind: 'plain', stack: next };
    } else {
      const branch = this.model.current;
      const shellKey = this.model.shellKey;
      this.model = this.withBranch(this.model, branch, next);
      this.observers[branch]?.didPop(
        popped,
        next.at(-1),
        () => this.model.kind === 'shell' && this.model.shellKey === shellKey,
      );
    }
    this.settle(popped, result);
    this.changed(false);
    return true;
  }

  /**
   * Closes the page `key` once its own work is done (a save, a delete), answering `result` to whoever
   * pushed it. On top, it is popped. Covered (by a page pushed over it, or on a tab not shown), it is
   * taken out from under, so the page she is reading stays and she never comes back to a finished form.
   * Already left (sliding out, or gone), or the bottom page of its stack, nothing happens: a pop then
   * would close the page she is reading. True when the page was closed.
   */
  closePage(key: string, result?: unknown): boolean {
    if (this.top?.key === key) return this.pop(result);
    const place = this.placeOf(key);
    if (!place || place.index < 1) return false;
    this.putStack(
      place.at,
      place.stack.filter((_, i) => i !== place.index),
    );
    this.settle(place.entry, result);
    this.changed(false);
    return true;
  }

  /**
   * Puts `location` in the place of the page `key` once its own work is done (an answer that came after
   * a wait). On top, a `replace` (`keepKey`) or a `pushReplacement`. Covered, it is replaced where it
   * stands, under the page she is reading, and she meets the new page when she comes back. Already left,
   * nothing happens, or it would replace the page she went to. The answer of the new page; nothing when
   * no page was put there.
   */
  replacePage(key: string, location: string, extra?: unknown, keepKey = true): Promise<unknown> {
    if (this.top?.key === key) return this.replaceLocation(location, extra, keepKey);
    const place = this.coveredPlaceOf(key);
    if (!place) return Promise.resolve(undefined);
    const fresh = this.entryFor(location, extra, keepKey ? key : this.newKey());
    // A tab route would be a go, which closes the page she is reading.
    if (isTabRoute(fresh)) return Promise.resolve(undefined);
    this.settle(place.entry, undefined);
    const result = this.awaitResult(fresh);
    this.putStack(place.at, [
      ...place.stack.slice(0, place.index),
      fresh,
      ...place.stack.slice(place.index + 1),
    ]);
    this.changed(false);
    return result;
  }

  /**
   * Pushes `location` from the page `key` once its own work is done. On top, a push. Covered, the new
   * page goes right above it, under the page she is reading: back from that page shows it. Already left,
   * nothing happens, or it would land over the page she went to. The answer of the pushed page; nothing
   * when no page was pushed.
   */
  pushFromPage(key: string, location: string, extra?: unknown): Promise<unknown> {
    if (this.top?.key === key) return this.pushLocation(location, extra);
    const place = this.coveredPlaceOf(key);
    if (!place) return Promise.resolve(undefined);
    const fresh = this.entryFor(location, extra);
    if (isTabRoute(fresh)) return Promise.resolve(undefined);
    const result = this.awaitResult(fresh);
    this.putStack(place.at, [
      ...place.stack.slice(0, place.index + 1),
      fresh,
      ...place.stack.slice(place.index + 1),
    ]);
    this.changed(false);
    return result;
  }

  /**
   * A pop that the top page did not ask for (a back press, a parent closing it): the guards of what is
   * on top are asked first and may keep the page. On the bottom page a let-through leaves the app.
   * True when the page was left.
   */
  maybePop(result?: unknown): boolean {
    if (this.askGuards() === 'stay') return false;
    if (!this.pop(result)) this.leaveApp();
    return true;
  }

  /**
   * Registers a guard asked before every pop that does not come from the page's own code (`pop` and
   * `popUntil` never ask). `owner` is the key of the page (or of the tab shell) it belongs to: it is
   * asked only while that page is on top, or while the shell shows a tab page. Without an owner it is
   * asked above every page (an overlay). Returns the removal.
   */
  addPopGuard(hook: PopGuardHook, owner: string | null = null): () => void {
    return this.guards.add(hook, owner);
  }

  /** Pops until `predicate` holds for the top page or only one page is left. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canPop()) {
      const top = this.top;
      if (top && predicate(top)) return;
      this.pop();
    }
  }

  // ---- tabs ----

  /** Shows another tab with the stack it had. */
  goBranch(index: number): void {
    if (this.model.kind !== 'shell' || index < 0 || index >= TAB_ROUTE_NAMES.length) return;
    this.model = { ...this.model, current: index, shellExtra: undefined };
    this.changed(true);
  }

  // ---- internals ----

  private askGuards(): PopAnswer {
    const owners = new Set<string>();
    const top = this.top;
    if (top) owners.add(top.key);
    if (this.model.kind === 'shell' && this.entries.length === 1) owners.add(this.model.shellKey);
    return this.guards.ask(owners, (error) => LoggerUtil.severe('Pop guard failed', error));
  }

  private leaveApp(): void {
    const leave = this.options.leaveApp;
    if (!leave) {
      this.history.back();
      return;
    }
    // Our top entry comes back first, so that the history is in step if the app is still there.
    this.writeHistory('change');
    leave();
  }

  /** Every page of every stack (all three branches of the shell). */
  allEntries(): RouteEntry[] {
    return this.model.kind === 'plain' ? [...this.model.stack] : this.model.branches.flat();
  }

  /** Where the page `key` stands: which stack (the root's, or a branch of the shell) and where in it. */
  private placeOf(key: string): { at: number; stack: Stack; index: number; entry: RouteEntry } | null {
    const stacks = this.model.kind === 'plain' ? [this.model.stack] : this.model.branches;
    for (const [at, stack] of stacks.entries()) {
      const index = stack.findIndex((e) => e.key === key);
      const entry = stack[index];
      if (entry) return { at, stack, index, entry };
    }
    return null;
  }

  /** The place of the page `key` when it is in a stack but not on top; a tab's own page has none. */
  private coveredPlaceOf(key: string): ReturnType<Router['placeOf']> {
    const place = this.top?.key === key ? null : this.placeOf(key);
    return place && (this.model.kind === 'plain' || place.index > 0) ? place : null;
  }

  /** Puts `stack` in the place of the stack `at` (the root stack, or that branch of the shell). */
  private putStack(at: number, stack: Stack): void {
    this.model =
      this.model.kind === 'plain' ? { kind: 'plain', stack } : this.withBranch(this.model, at, stack);
  }

  private withBranch(
    model: Extract<RouterModel, { kind: 'shell' }>,
    index: number,
    stack: Stack,
  ): RouterModel {
    const branches = [...model.branches] as [Stack, Stack, Stack];
    branches[index] = stack;
    return { ...model, branches };
  }

  private newKey(): string {
    this.counter += 1;
    return `${SESSION}-${this.counter}`;
  }

  private tabEntry(name: string): RouteEntry {
    return this.entryFor(this.locationOf(name), undefined);
  }

  /** Matches a location against the routes in their order; no match gives the error page's entry. */
  private entryFor(
    location: string,
    extraObject: unknown,
    key = this.newKey(),
    restored = false,
  ): RouteEntry {
    const { path, query } = parseLocation(location);
    for (const route of matchedRoutes()) {
      const params = matchPath(route.path, path);
      if (params) {
        return {
          key,
          route,
          restored,
          state: {
            uri: buildLocation(path, query),
            matchedLocation: path,
            queryParameters: query,
            pathParameters: params,
            extra: extraObject,
            fullPath: route.path,
            name: route.name,
            pageKey: key,
          },
        };
      }
    }
    return {
      key,
      route: null,
      restored,
      state: {
        uri: location,
        matchedLocation: path,
        queryParameters: query,
        pathParameters: {},
        extra: extraObject,
        fullPath: '',
        name: '',
        pageKey: key,
      },
    };
  }

  private awaitResult(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.pending.set(entry.key, resolve));
  }

  private settle(entry: RouteEntry, result: unknown): void {
    const resolve = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    resolve?.(result);
  }

  /** Pages dropped by a go answer nothing to their callers, who would otherwise wait for ever. */
  private settleRemoved(before: RouteEntry[]): void {
    const kept = new Set(this.allEntries().map((e) => e.key));
    for (const entry of before) if (!kept.has(entry.key)) this.settle(entry, undefined);
  }

  private changed(ranRedirect: boolean): void {
    this.writeHistory('change');
    const notify = this.options.notify ?? ((run) => run());
    notify(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          LoggerUtil.severe('Router listener failed', error);
        }
      }
    });
    if (ranRedirect) this.afterNavigation();
  }

  /** The redirect hook's effect: one frame later, the tab bar follows whether a tab route is on top. */
  private afterNavigation(): void {
    const isTab = isTabRoute(this.top);
    this.afterFrame(() => this.onTabRouteOnTop(isTab));
  }

  private initialModel(): RouterModel {
    const current = this.history.location;
    const path = parseLocation(current).path;
    const initial = this.options.initialLocation ?? '/launch';
    const startsAtInitial = path === '/' || (this.options.coldStart === true && isPageAddress(path));
    const entry = this.entryFor(startsAtInitial ? initial : current, undefined);
    if (isTabRoute(entry)) {
      const index = TAB_ROUTE_NAMES.indexOf(entry.route?.name as (typeof TAB_ROUTE_NAMES)[number]);
      const branches = TAB_ROUTE_NAMES.map((n, i) => (i === index ? [entry] : [this.tabEntry(n)]));
      return {
        kind: 'shell',
        shellKey: this.newKey(),
        branches: branches as unknown as [Stack, Stack, Stack],
        current: index,
        shellExtra: undefined,
      };
    }
    return { kind: 'plain', stack: [entry] };
  }

  private save(): SavedModel {
    const saved = (stack: Stack) => stack.map((e) => ({ key: e.key, location: e.state.uri }));
    return this.model.kind === 'plain'
      ? { kind: 'plain', stack: saved(this.model.stack) }
      : {
          kind: 'shell',
          shellKey: this.model.shellKey,
          branches: this.model.branches.map(saved),
          current: this.model.current,
        };
  }

  /** The stacks as the history last held them; extras are not kept across a reload. */
  private restore(): RouterModel | null {
    const state = this.history.state;
    if (!isHistoryState(state)) return null;
    this.armed = state.qh === 'top';
    const saved = state.model;
    const rebuild = (stack: SavedEntry[]) =>
      stack.map((e) => this.entryFor(e.location, undefined, e.key, true));
    if (saved.kind === 'plain' && isSavedStack(saved.stack)) {
      return { kind: 'plain', stack: rebuild(saved.stack) };
    }
    if (
      saved.kind === 'shell' &&
      Array.isArray(saved.branches) &&
      saved.branches.length === TAB_ROUTE_NAMES.length &&
      saved.branches.every(isSavedStack) &&
      Number.isInteger(saved.current) &&
      saved.current >= 0 &&
      saved.current < TAB_ROUTE_NAMES.length &&
      typeof saved.shellKey === 'string'
    ) {
      const branches = saved.branches.map(rebuild);
      if (!branches.every((b, i) => b[0]?.route?.name === TAB_ROUTE_NAMES[i])) return null;
      return {
        kind: 'shell',
        shellKey: saved.shellKey,
        branches: branches as unknown as [Stack, Stack, Stack],
        current: saved.current,
        shellExtra: undefined,
      };
    }
    return null;
  }

  private writeHistory(reason: 'init' | 'change'): void {
    const url = this.top?.state.uri ?? '/';
    const model = this.save();
    if (reason === 'init' && !this.armed) {
      this.history.replace({ qh: 'base', model } satisfies HistoryState, url);
      this.history.push({ qh: 'top', model } satisfies HistoryState, url);
    } else if (this.armed) {
      this.history.replace({ qh: 'top', model } satisfies HistoryState, url);
    } else {
      this.history.push({ qh: 'top', model } satisfies HistoryState, url);
    }
    this.armed = true;
  }

  private onHistoryPop(state: unknown): void {
    if (!isHistoryState(state)) return;
    if (state.qh === 'top') {
      // Forward again onto our top entry: it already shows what the router shows.
      this.armed = true;
      this.writeHistory('change');
      return;
    }
    this.armed = false;
    // A refused back puts our top entry back, so a later back or a reload lands where the user is;
    // a guard that navigated has already written it.
    if (!this.maybePop() && !this.armed) this.writeHistory('change');
  }
}

/** `push(name)` for routes without required arguments, `push(name, args)` otherwise. */
export type OptionalArgs<N extends RouteName> =
  Record<never, never> extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

function extra(entry: RouteEntry): unknown {
  return entry.state.extra;
}
