import { Component, type CSSProperties, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { GlobalErrorHandler } from '../../core/error/global-error-handler';
import { pageOf } from '../pages';
import { EMPTY_PAGE } from '../qh-go-route';
import type { RouteEntry } from '../router';
import { getSystemTextDirection } from '../text-direction';
import { PopGuardOwnerContext } from '../use-pop-guard';
import { BuildFailedPage } from './BuildFailedPage';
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

/** Catches a page that fails while drawing, so one page cannot take the whole stack down. */
class PageBoundary extends Component<{ entry: RouteEntry; fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    report(error, this.props.entry);
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const directionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };

/**
 * A page's body scrolls when its content is taller than the height its layer leaves it; a page laid out
 * to fill that height (its own list between its bars) fits and never scrolls here. Content wider than
 * the phone is cut, as the layer cuts it, rather than scrolled sideways.
 */
const bodyStyle: CSSProperties = { ...directionStyle, overflowY: 'auto', overflowX: 'hidden' };

/** A frame in the text direction of the system language, as high as its layer. */
export function DirectionBox(props: { readonly children: ReactNode }) {
  return (
    <div dir={getSystemTextDirection()} style={directionStyle}>
      {props.children}
    </div>
  );
}

/** The body of a page, in the text direction of the system language, scrolling when it is taller. */
function PageBody(props: { readonly children: ReactNode }) {
  return (
    <div dir={getSystemTextDirection()} data-page-body style={bodyStyle}>
      {props.children}
    </div>
  );
}

/** The page of one stack entry, built from its route state. */
export function RoutePage(props: { readonly entry: RouteEntry; readonly canPop: boolean }) {
  const { entry, canPop } = props;
  const built = useMemo(() => build(entry), [entry]);
  useEffect(() => {
    if (!built.ok) report(built.error, entry);
  }, [built, entry]);

  const route = entry.route;
  if (!route) {
    return (
      <PageBody>
        <ErrorPage path={entry.state.matchedLocation} canPop={canPop} />
      </PageBody>
    );
  }
  const failed = <BuildFailedPage title={route.title} canPop={canPop} />;
  if (!built.ok) return <PageBody>{failed}</PageBody>;
  if (built.props === EMPTY_PAGE) return <PageBody>{null}</PageBody>;
  const Page = pageOf(route.name);
  let body: ReactNode;
  if (Page) body = <Page {...built.props} />;
  else if (route.name === 'launch') body = <LaunchPlaceholder />;
  else body = <PlaceholderPage title={route.title} canPop={canPop} />;
  return (
    <PageBody>
      <PageBoundary entry={entry} fallback={failed}>
        <PopGuardOwnerContext.Provider value={entry.key}>
          <Suspense fallback={null}>{body}</Suspense>
        </PopGuardOwnerContext.Provider>
      </PageBoundary>
    </PageBody>
  );
}
