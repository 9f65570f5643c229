import { Component, type CSSProperties, type ReactNode, Suspense, use, useEffect, useMemo } from 'react';
import { GlobalErrorHandler } from '../../core/error/global-error-handler';
import { hasPage, loadPage, PageDownloadError } from '../pages';
import { EMPTY_PAGE } from '../qh-go-route';
import type { RouteEntry } from '../router';
import { getSystemTextDirection } from '../text-direction';
import { PopGuardOwnerContext } from '../use-pop-guard';
import { BuildFailedPage } from './BuildFailedPage';
import { DownloadFailedPage } from './DownloadFailedPage';
import { ErrorPage } from './ErrorPage';
import { LaunchPlaceholder } from './LaunchPlaceholder';
import { PlaceholderPage } from './PlaceholderPage';

type Built = { ok: true; props: Record<string, unknown> | typeof EMPTY_PAGE } | { ok: false; error: unknown };

function build(entry: RouteEntry): Built {
  try {
    return { ok: true, props: (entry.route?.build(entry.state) ?? {}) as Record<string, unknown> };
  } catch (error) {
    return { ok: false, error };
  }
}

function report(error: unknown, entry: RouteEntry): void {
  void GlobalErrorHandler.reportError(
    error,
    error instanceof Error ? error.stack : undefined,
    'Route page build failed',
    { route: entry.route?.name ?? '', restored: entry.restored },
  );
}

/**
 * Catches a page that fails while drawing, so one page cannot take the whole stack down, and one whose
 * module did not download, which shows `downloadFailed` instead.
 */
class PageBoundary extends Component<{
  entry: RouteEntry;
  fallback: ReactNode;
  downloadFailed: ReactNode;
  children: ReactNode;
}> {
  override state: { failed: unknown } = { failed: null };
  static getDerivedStateFromError(error: unknown) {
    return { failed: error ?? new Error('page failed') };
  }
  override componentDidCatch(error: unknown) {
    // A failed download reaches the log as every error a boundary catches does; it is no fault of the page.
    if (!(error instanceof PageDownloadError)) report(error, this.props.entry);
  }
  override render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    return failed instanceof PageDownloadError ? this.props.downloadFailed : this.props.fallback;
  }
}

const directionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };

/**
 * A page's body scrolls when its content is taller than the height its layer leaves it; a page laid out
 * to fill that height (its own list between its bars) fits and never scrolls here. Content wider than
 * the phone is cut, as the layer cuts it, rather than scrolled sideways.
 */
const scrollingStyle: CSSProperties = { ...directionStyle, overflowY: 'auto', overflowX: 'hidden' };

/** A frame in the text direction of the system language, as high as its layer. */
export function DirectionBox(props: { readonly children: ReactNode }) {
  return (
    <div dir={getSystemTextDirection()} style={directionStyle}>
      {props.children}
    </div>
  );
}

/** The body of a page, in the text direction of the system language, scrolling when it is taller. */
function ScrollingBody(props: { readonly children: ReactNode }) {
  return (
    <div dir={getSystemTextDirection()} data-page-body style={scrollingStyle}>
      {props.children}
    </div>
  );
}

/** Reads the route's arguments once per entry and reports a failure. */
function useBuilt(entry: RouteEntry): Built {
  const built = useMemo(() => build(entry), [entry]);
  useEffect(() => {
    if (!built.ok) report(built.error, entry);
  }, [built, entry]);
  return built;
}

/** The page of a route whose page is not there: a failure or an empty area as its arguments say, else a placeholder. */
function MissingPage(props: {
  readonly entry: RouteEntry;
  readonly failed: ReactNode;
  readonly canPop: boolean;
}) {
  const built = useBuilt(props.entry);
  const route = props.entry.route;
  if (!built.ok) return props.failed;
  if (built.props === EMPTY_PAGE || !route) return null;
  if (route.name === 'launch') return <LaunchPlaceholder />;
  return <PlaceholderPage title={route.title} canPop={props.canPop} />;
}

type PageLoading = ReturnType<typeof loadPage>;
type LoadedPage = Exclude<PageLoading, Promise<unknown> | undefined>;
const settledPages = new WeakMap<LoadedPage, Promise<LoadedPage>>();

/**
 * A page that is there already, as a promise `use()` reads at once, marked settled the way React marks
 * the promises it has waited for. The page body calls `use()` in every render: the render after a
 * page's download meets the page itself, and skipping `use()` there is a misuse React warns of.
 */
function settled(page: LoadedPage): Promise<LoadedPage> {
  let promise = settledPages.get(page);
  if (!promise) {
    promise = Object.assign(Promise.resolve(page), { status: 'fulfilled', value: page });
    settledPages.set(page, promise);
  }
  return promise;
}

/**
 * A loaded page built from its route state. The page's feature is installed by its loader, so the
 * arguments are read only then: a feature's argument kinds and names are known by that time.
 */
function PageBody(props: {
  readonly entry: RouteEntry;
  readonly loading: PageLoading;
  readonly failed: ReactNode;
}) {
  const { loading } = props;
  const Page =
    loading === undefined ? undefined : use(loading instanceof Promise ? loading : settled(loading));
  const built = useBuilt(props.entry);
  if (!built.ok) return props.failed;
  if (built.props === EMPTY_PAGE || !Page) return null;
  return <Page {...built.props} />;
}

/** The page of one stack entry, built from its route state once its page has loaded. */
export function RoutePage(props: { readonly entry: RouteEntry; readonly canPop: boolean }) {
  const { entry, canPop } = props;
  const route = entry.route;
  if (!route) {
    return (
      <ScrollingBody>
        <ErrorPage path={entry.state.matchedLocation} canPop={canPop} />
      </ScrollingBody>
    );
  }
  const failed = <BuildFailedPage title={route.title} canPop={canPop} />;
  if (!hasPage(route.name)) {
    return (
      <ScrollingBody>
        <MissingPage entry={entry} failed={failed} canPop={canPop} />
      </ScrollingBody>
    );
  }
  return (
    <ScrollingBody>
      <DownloadedPage entry={entry} title={route.title} canPop={canPop} failed={failed} />
    </ScrollingBody>
  );
}

/**
 * Each opened page's download, kept while the page is open: React may draw a page anew before showing
 * it, and a download started at each drawing would never end while the network is down.
 */
const downloads = new WeakMap<RouteEntry, PageLoading>();

function downloadOf(entry: RouteEntry): PageLoading {
  if (!downloads.has(entry)) {
    const loading = loadPage(entry.state.name);
    // A drawing that React drops before the page's body waits (the page closed meanwhile) never reads
    // the download's failure; the body that does wait still meets it.
    if (loading instanceof Promise) loading.catch(() => {});
    downloads.set(entry, loading);
  }
  return downloads.get(entry);
}

/**
 * A page drawn once its module has downloaded. The download is started when the page opens and kept
 * for its drawings, so a failed one stays failed and is said once.
 */
function DownloadedPage(props: {
  readonly entry: RouteEntry;
  readonly title: string;
  readonly canPop: boolean;
  readonly failed: ReactNode;
}) {
  const { entry } = props;
  return (
    <PageBoundary
      entry={entry}
      fallback={props.failed}
      downloadFailed={<DownloadFailedPage title={props.title} canPop={props.canPop} />}
    >
      <PopGuardOwnerContext.Provider value={entry.key}>
        <Suspense fallback={null}>
          <PageBody entry={entry} loading={downloadOf(entry)} failed={props.failed} />
        </Suspense>
      </PopGuardOwnerContext.Provider>
    </PageBoundary>
  );
}
