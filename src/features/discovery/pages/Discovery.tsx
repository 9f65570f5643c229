import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { LoggerUtil } from '../../../core/logger';
import { w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { currentRouteNameProvider } from '../../../routes/router-stack';
import { tabbarHeightProvider } from '../../../routes/shell/index-state';
import { PopGuardOwnerContext } from '../../../routes/use-pop-guard';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView } from '../../webview/pages/H5WebView';
import type { WebFrameController } from '../../webview/pages/web-frame-protocol';
import { getDiscoveryNameNotifier, getDiscoverySubTypeNotifier } from '../providers/discovery-section';
import { bundlePageUrl, DISCOVERY_BUNDLE, discoveryHash } from '../services/discovery-address';
import { useRouteShown } from './use-route-shown';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = ['token', 'tabbarHeight', 'statusBarHeight', 'userId'];
const ROUTE = 'index_discovery';

const clearSection = () => {
  getDiscoveryNameNotifier().clearName();
  getDiscoverySubTypeNotifier().clearSubType();
};

/**
 * Whether the tab page of this entry is still the one the router shows for its tab: going to the tab
 * afresh replaces the tab's page, and the replaced copy must leave the asked-for section to the new one.
 */
const isShownCopy = (entryKey: string | null) => {
  const model = getRouter().state;
  return model.kind === 'shell' && model.branches.some((stack) => stack[0]?.key === entryKey);
};

/**
 * The discovery tab: the local bundle "discovery". The shell builds every tab at once, so the page is
 * loaded on the first visit, at the section a task asked for; later visits tell the page it shows again.
 */
export function Discovery() {
  const tabbarHeight = useWatch(tabbarHeightProvider);
  const controller = useRef<WebFrameController | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // None until the first visit; then the route inside the bundle the page opened at.
  const [hash, setHash] = useState<string | null>(null);
  const opened = useRef(false);
  const entryKey = useContext(PopGuardOwnerContext);

  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.communityHome);
  }, []);

  /** The first visit, unless this copy of the tab is one that is leaving (a replaced shell's). */
  const openFirst = useCallback(() => {
    if (opened.current || !box.current || box.current.closest('[inert]')) return;
    opened.current = true;
    const first = discoveryHash(getDiscoveryNameNotifier().current, getDiscoverySubTypeNotifier().current);
    LoggerUtil.info(`Discovery url: ${bundlePageUrl(DISCOVERY_BUNDLE, first)}`);
    clearSection();
    setHash(first);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (globalProviderContainer.get(currentRouteNameProvider) === ROUTE) openFirst();
    }, 0);
    return () => clearTimeout(timer);
  }, [openFirst]);

  useRouteShown(
    ROUTE,
    // After this step: a shell built by this navigation must be drawn before its copy opens.
    () =>
      setTimeout(() => {
        if (!opened.current) return openFirst();
        if (!isShownCopy(entryKey)) return;
        const name = getDiscoveryNameNotifier().current ?? '';
        const subType = getDiscoverySubTypeNotifier().current ?? '';
        if (!controller.current) {
          LoggerUtil.info(`pageOnShow 跳过（WebView 未就绪）: ${name}/${subType}`);
          return;
        }
        controller.current.callPage('pageOnShow', name, subType);
        clearSection();
      }, 0),
    clearSection,
  );

  return (
    <div
      ref={box}
      data-testid="discovery-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0 }}>
        {hash === null ? null : (
          <H5WebView
            title="发现"
            source={{ kind: 'bundle', bundle: DISCOVERY_BUNDLE, hash }}
            dataKeys={PAGE_DATA_KEYS}
            onController={(next) => {
              controller.current = next;
            }}
          />
        )}
      </div>
      <div style={{ flex: 'none', height: `max(0px, calc(${tabbarHeight}px - ${w(10)}))` }} />
    </div>
  );
}
