import { HomeNeighbours } from '../home/services/home-neighbours';
import { WxService } from '../login/services/wx-service';
import { WebViewService } from './services/web-view-service';

/** Hands the page, AI and voice functions to the web bridge and the mini programs to the home. */
export function installWebviewFeature(): void {
  WebViewService.registerOnFirstCall(() => import('./services/page-functions').then((m) => m.pageFunctions));
  WebViewService.registerOnFirstCall(() => import('./services/h5-ai-methods').then((m) => m.H5AiMethods));
  WebViewService.registerOnFirstCall(() =>
    import('./services/voice-functions').then((m) => m.voiceFunctions),
  );
  // The home's pop-up opens a mini program as a web page's openMini does.
  HomeNeighbours.set({ openMiniProgram: (path) => WxService.openPulseGridMini(path) });
}
