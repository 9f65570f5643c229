import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';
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
  pages.set(name, page);
}

/** A page loaded on first use, so that each feature stays in its own chunk. */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
}

/** A component whose chunk is loading: the component once it has come, and a lazy stand-in until then. */
type Preload<P> = { readonly loaded: () => ComponentType<P> | null; readonly late: ComponentType<P> };

function PreloadedView<P extends object>(props: { readonly source: Preload<P>; readonly pageProps: P }) {
  // Chosen once per mount: a page drawn before its chunk came keeps its state when the chunk comes.
  const [Page] = useState(props.source.loaded);
  if (Page) return createElement(Page, props.pageProps);
  return createElement(Suspense, { fallback: null }, createElement(props.source.late, props.pageProps));
}

/**
 * A page (or a component of the first screens) whose chunk starts loading now, beside the launch: it is
 * there by the time it is first drawn, yet the launch work does not wait for it to be parsed. Drawn
 * before it has arrived, it shows nothing until it does.
 */
export function preloadedPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loading = load().then((component) => {
    loaded = component;
    return component;
  });
  // A failed load reaches the boundary of the page that draws it, not the console at once.
  loading.catch(() => undefined);
  const source: Preload<P> = {
    loaded: () => loaded,
    late: lazyPage(() => loading),
  };
  return (pageProps: P) => createElement(PreloadedView<P>, { source, pageProps });
}

/**
 * Drops a route's page, so that tests can see the placeholder a route shows before its page exists
 * (every route has its page by now).
 */
export function forgetPageForTests(name: string): void {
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
