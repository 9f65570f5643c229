/*
 * Shows the `#/search` route of the discovery bundle and ties it to back handling and route
 * changes. The web view hands its controller both to a ref, used for `pageOnShow`, and to the back
 * helper, which also receives the page's reports on whether it can go back.
 */
import { useRef } from 'react';
import { LoggerUtil } from '../../../core/logger';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView } from '../../webview/pages/H5WebView';
import { useWebPageBack } from '../../webview/pages/use-web-page-back';
import type { WebFrameController } from '../../webview/pages/web-frame-protocol';
import { DISCOVERY_BUNDLE } from '../services/discovery-address';
import { useRouteShown } from './use-route-shown';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = ['statusBarHeight'];
const LOCAL_SET: ReadonlySet<string> = new Set(['reportPageCanBack']);

/** The discovery bundle's search, full screen; each return to it tells the page it shows again. */
export function DiscoverySearch() {
  const back = useWebPageBack('discovery_search');
  const controller = useRef<WebFrameController | null>(null);
  // Until a controller has arrived the optional call does nothing, so an early showing sends no
  // message.
  useRouteShown('discovery_search', () => controller.current?.callPage('pageOnShow'));
  return (
    <div
      data-testid="discovery-search"
      style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0 }}
    >
      <H5WebView
        title="发现搜索"
        source={{ kind: 'bundle', bundle: DISCOVERY_BUNDLE, hash: '#/search' }}
        dataKeys={PAGE_DATA_KEYS}
        localSet={LOCAL_SET}
        onController={(next) => {
          // A ref causes no render and lets the route callback read the latest controller.
          controller.current = next;
          back.setController(next);
        }}
        onCanBack={(canBack) => {
          LoggerUtil.info(`reportPageCanBack canBack:${canBack}`);
          back.setCanBack(canBack);
        }}
      />
    </div>
  );
}
