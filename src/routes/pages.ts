import type { ComponentType } from 'react';
import type { PageProps, RegisteredRouteName } from './route-table';

/** Props of the home tab frame, which draws the three branches and the tab bar. */
export type TabFrameProps = {
  readonly navigationShell: { readonly currentIndex: number; goBranch(index: number): void };
  readonly isFromPasswordSetting: boolean;
  /** The three branches, side by side; only the current one is visible. */
  readonly children: React.ReactNode;
};

// biome-ignore lint/suspicious/noExplicitAny: the map holds each route's own prop type
type AnyPage = ComponentType<any>;

/** A route's page: drawn at once when `page` is there, else loaded on first use by `load`. */
type PageSlot = {
  page: AnyPage | null;
  readonly load: () => Promise<AnyPage>;
  loading: Promise<AnyPage> | null;
};

const slots = new Map<string, PageSlot>();
/** Routes a test made show their placeholder; a page registered for them later stays away. */
const forgotten = new Set<string>();
let tabFrame: ComponentType<TabFrameProps> | null = null;
let hiddenTabsGate: () => Promise<void> = () => Promise.resolve();

/** Registers a page that is there already (the launch page; a test's own page). */
export function registerPage<N extends RegisteredRouteName>(
  name: N,
  page: ComponentType<PageProps<N>>,
): void {
  if (!forgotten.has(name)) slots.set(name, { page, load: async () => page, loading: null });
}

/**
 * Registers how a route's page loads: the app's page table hands in each route's loader at start, so
 * the router never changes when a page arrives and no page is loaded before it is opened. Until then the
 * route shows a placeholder with its title.
 */
export function registerPageLoader<N extends RegisteredRouteName>(
  name: N,
  load: () => Promise<ComponentType<PageProps<N>>>,
): void {
  if (!forgotten.has(name) && !slots.has(name)) slots.set(name, { page: null, load, loading: null });
}

/** A page's module (or its feature's) that did not download: the page is said to have failed, not to be wrong. */
export class PageDownloadError extends Error {
  constructor(
    readonly route: string,
    cause: unknown,
  ) {
    super(`${route}: the page did not download`, { cause });
  }
}

/**
 * The page of a route once loaded: at once when it is there, else the one loading of it (started on the
 * first call). None for a route without a page. A loading that fails ends in a `PageDownloadError`, and
 * the next call starts another: whoever shows the page keeps the failed one for as long as it shows it.
 */
export function loadPage(name: string): AnyPage | Promise<AnyPage> | undefined {
  const slot = slots.get(name);
  if (!slot) return undefined;
  if (slot.page) return slot.page;
  slot.loading ??= slot.load().then(
    (page) => {
      slot.page = page;
      return page;
    },
    (error: unknown) => {
      slot.loading = null;
      throw new PageDownloadError(name, error);
    },
  );
  return slot.loading;
}

/** Whether a route has a page, loaded or not. */
export function hasPage(name: string): boolean {
  return slots.has(name);
}

/**
 * Drops a route's page for good, so that tests can see the placeholder a route shows before its page
 * exists (every route has its page by now), also when the pages are registered afterwards.
 */
export function forgetPageForTests(name: string): void {
  forgotten.add(name);
  slots.delete(name);
}

/**
 * Registers the frame of the three home tabs (the home feature's tab page), and what the tabs not on
 * screen wait for before they are drawn (by default nothing).
 */
export function registerTabFrame(
  frame: ComponentType<TabFrameProps>,
  hiddenTabsWait: () => Promise<void> = () => Promise.resolve(),
): void {
  tabFrame = frame;
  hiddenTabsGate = hiddenTabsWait;
}

/** Settles once the tabs not on screen may be drawn. */
export function hiddenTabsMayDraw(): Promise<void> {
  return hiddenTabsGate();
}

export function tabFrameOf(): ComponentType<TabFrameProps> | null {
  return tabFrame;
}
