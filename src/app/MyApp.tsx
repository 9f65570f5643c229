import { Provider } from 'jotai/react';
import { lazy, Suspense } from 'react';
import { PagesUnderOverlays } from '../components/overlay/PagesUnderOverlays';
import { QhOverlayHost } from '../components/overlay/QhOverlayHost';
import { AppThemeStyle } from '../components/theme/AppThemeStyle';
import { GlobalLoading } from '../core/loading/LoadingOverlay';
import { globalProviderContainer } from '../core/state/container';
import { AppRouter } from '../routes/AppRouter';
import { RootFrame } from './RootFrame';

// Nothing shows a toast or a notification before the launch page's work has begun, so both load after
// the first drawing.
const QhToaster = lazy(() => import('../components/misc/QhToaster').then((m) => ({ default: m.QhToaster })));
const NotificationBanner = lazy(() =>
  import('../features/push/pages/NotificationBanner').then((m) => ({ default: m.NotificationBanner })),
);

/** The root component: one state container, the router, above every page the overlays and the loading overlay. */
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
            <Suspense fallback={null}>
              <NotificationBanner />
            </Suspense>
          </GlobalLoading>
        </div>
        <Suspense fallback={null}>
          <QhToaster />
        </Suspense>
      </RootFrame>
    </Provider>
  );
}
