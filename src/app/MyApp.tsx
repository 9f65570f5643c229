import { Provider } from 'jotai/react';
import { lazy, Suspense } from 'react';
import { PagesUnderOverlays } from '../components/overlay/PagesUnderOverlays';
import { QhOverlayHost } from '../components/overlay/QhOverlayHost';
import { AppThemeStyle } from '../components/theme/AppThemeStyle';
import { AfterFirstCommit } from '../core/after-first-commit';
import { GlobalLoading } from '../core/loading/LoadingOverlay';
import { globalProviderContainer } from '../core/state/container';
import { Toast } from '../core/toast';
import { AppRouter } from '../routes/AppRouter';
import { getRouter } from '../routes/app-router';
import { AfterFirstPage } from '../routes/view/AfterFirstPage';
import { FirstPageDrawn } from './FirstPageDrawn';
import { RootFrame } from './RootFrame';

// No start shows a toast or a notification banner: both load once the page after the launch page is
// drawn, the toaster at once with a toast raised before then (a notification due before then waits too).
const QhToaster = lazy(() => import('../components/misc/QhToaster').then((m) => ({ default: m.QhToaster })));
const NotificationBanner = lazy(() =>
  import('../features/push/pages/NotificationBanner').then((m) => ({ default: m.NotificationBanner })),
);
const OfflineWorker = lazy(() => import('./OfflineWorker').then((m) => ({ default: m.OfflineWorker })));

/** Whether the start's first page is the launch page (a reload at an unknown address shows the error page). */
const startsOnLaunchPage = () => getRouter().top?.route?.name === 'launch';

/**
 * The root component: one state container, the router, above every page the overlays and the loading
 * overlay. React's first drawing is the launch page's frame alone: the theme's page-wide rules (which
 * change nothing on the launch page, but would on another first page) and the overlay host come in a
 * render of their own after it; the launch page's work waits for the host (see `main.tsx`), so no
 * overlay it opens is lost.
 */
export function MyApp() {
  return (
    <Provider store={globalProviderContainer}>
      <AfterFirstCommit immediately={!startsOnLaunchPage()}>
        <AppThemeStyle />
      </AfterFirstCommit>
      <RootFrame>
        <div className="qh-theme" style={{ position: 'absolute', inset: 0 }}>
          <GlobalLoading>
            <PagesUnderOverlays>
              <AppRouter />
            </PagesUnderOverlays>
            <AfterFirstCommit>
              <QhOverlayHost />
            </AfterFirstCommit>
            <AfterFirstPage>
              <Suspense fallback={null}>
                <NotificationBanner />
              </Suspense>
            </AfterFirstPage>
          </GlobalLoading>
        </div>
        <AfterFirstPage asked={Toast.whenWaiting}>
          <Suspense fallback={null}>
            <QhToaster />
          </Suspense>
        </AfterFirstPage>
        <AfterFirstPage>
          <Suspense fallback={null}>
            <OfflineWorker />
          </Suspense>
          <FirstPageDrawn />
        </AfterFirstPage>
      </RootFrame>
    </Provider>
  );
}
