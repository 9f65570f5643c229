import { Provider } from 'jotai/react';
import { GlobalLoading } from '../core/loading/LoadingOverlay';
import { globalProviderContainer } from '../core/state/container';
import { AppRouter } from '../routes/AppRouter';
import { RootFrame } from './RootFrame';

/** The root component: one state container, the router, above every page the loading overlay. */
export function MyApp() {
  return (
    <Provider store={globalProviderContainer}>
      <RootFrame>
        <GlobalLoading>
          <AppRouter />
        </GlobalLoading>
      </RootFrame>
    </Provider>
  );
}
