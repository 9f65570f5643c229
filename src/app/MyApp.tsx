import { Provider } from 'jotai/react';
import { Suspense } from 'react';
import { PagesUnderOverlays } from '../components/overlay/PagesUnderOverlays';
import { QhOverlayHost } from '../components/overlay/QhOverlayHost';
import { AppThemeStyle } from '../components/theme/AppThemeStyle';
import { GlobalLoading } from '../core/loading/LoadingOverlay';
import { globalProviderContainer } from '../core/state/container';
import { Toast } from '../core/toast';
import { AppRouter } from '../routes/AppRouter';
import { AfterFirstPage } from '../routes/view/AfterFirstPage';
import { lazyOr } from '../routes/view/DownloadFailedPage';
import { FirstPageDrawn } from './FirstPageDrawn';
import { RootFrame } from './RootFrame';

// No start shows a toast or a notification banner: both load once the page after the launch page is
// drawn, the toaster at once with a toast raised before then (a notification due before then waits too).
// Each of these three only logs a failed download and draws nothing, rather than taking the app down with
// it: none answers a tap, and a notice of it would come unasked over whatever page is open, while the
// pages and sheets a person opens say their own.
const nothing = () => null;
const QhToaster = lazyOr(
  '提示',
  () => import('../components/misc/QhToaster').then((m) => m.QhToaster),
  nothing,
);
const NotificationBanner = lazyOr(
  '通知横幅',
  () => import('../features/push/pages/NotificationBanner').then((m) => m.NotificationBanner),
  nothing,
);
const OfflineWorker = lazyOr(
  '离线服务',
  () => import('./OfflineWorker').then((m) => m.OfflineWorker),
  nothing,
);

/**
 * The root component: one state container, the router, above every page the overlays and the loading
 * overlay, all in React's first drawing of the app. The launch page's work waits for the overlay host
 * (see `main.tsx`), so no overlay it opens is lost.
 */
export function MyApp() {
  return (
    <Provider store={globalProviderContainer}>
      <AppThemeStyle />
      <RootFrame>
        <div className="qh-theme" style={{ position: 'absolute', inset: 0 }}>
          <GlobalLoading>
            <PagesUnderOverlays>
              <AppRouter />
            </PagesUnderOverlays>
            <QhOverlayHost />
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
