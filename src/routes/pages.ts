import { type ComponentType, lazy } from 'react';
import type { PageProps, RegisteredRouteName } from './route-table';

/** Props of the home tab frame, which draws the three branches and the tab bar. */
export type TabFrameProps = {
  readonly navigationShell: { readonly currentIndex: number; goBranch(index: number): void };
  readonly isFromPasswordSetting: boolean;
  /** The three branches, side by side; only the current one is visible. */
  readonly children: React.ReactNode;
};

// biome-ignore lint/suspicious/noExplicitAny: the map holds each route's own prop type
const pages = new Map<string, ComponentType<any>>();
/** Routes a test made show their placeholder; a page registered for them later stays away. */
const forgotten = new Set<string>();
let tabFrame: ComponentType<TabFrameProps> | null = null;

/**
 * Registers the page of a route. A feature calls it from its own `routes.ts` (found by the router at
 * build time), so the router never changes when a page arrives. Until then the route shows a
 * placeholder with its title.
 */
export function registerPage<N extends RegisteredRouteName>(
  name: N,
  page: ComponentType<PageProps<N>>,
): void {
  if (!forgotten.has(name)) pages.set(name, page);
}

/** A page loaded on first use, so that each feature stays in its own chunk. */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
}

/**
 * Drops a route's page for good, so that tests can see the placeholder a route shows before its page
 * exists (every route has its page by now), also when the features register their pages afterwards.
 */
export function forgetPageForTests(name: string): void {
  forgotten.add(name);
  pages.delete(name);
}

export function pageOf(name: string): ComponentType<Record<string, unknown>> | undefined {
  return pages.get(name);
}

/** Registers the frame of the three home tabs (the home feature's tab page). */
export function registerTabFrame(frame: ComponentType<TabFrameProps>): void {
  tabFrame = frame;
}

export function tabFrameOf(): ComponentType<TabFrameProps> | null {
  return tabFrame;
}
