import { Provider } from 'jotai/react';
import { QhToaster } from '../components/misc/QhToaster';
import { PagesUnderOverlays } from '../components/overlay/PagesUnderOverlays';
import { QhOverlayHost } from '../components/overlay/QhOverlayHost';
import { AppThemeStyle } from '../components/theme/AppThemeStyle';
import { GlobalLoading } from '../core/loading/LoadingOverlay';
import { globalProviderContainer } from '../core/state/container';
import { NotificationBanner } from '../features/push/pages/NotificationBanner';
import { AppRouter } from '../routes/AppRouter';
import { RootFrame } from './RootFrame';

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
            <NotificationBanner />
          </GlobalLoading>
        </div>
        <QhToaster />
      </RootFrame>
    </Provider>
  );
}
