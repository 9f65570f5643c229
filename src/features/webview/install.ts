import { LaunchLoadsSeam } from '../launch/services/launch-loads';
import { H5ExtractService } from './h5/h5-extract-service';
import { H5AiMethods } from './services/h5-ai-methods';
import { pageFunctions } from './services/page-functions';
import { voiceFunctions } from './services/voice-functions';
import { WebViewService } from './services/web-view-service';

/** Hands the page, AI and voice functions to the web bridge and the bundle extraction to the launch page. */
export function installWebviewFeature(): void {
  WebViewService.register(pageFunctions);
  WebViewService.register(H5AiMethods);
  WebViewService.register(voiceFunctions);
  LaunchLoadsSeam.set({ extractAllPackages: () => H5ExtractService.instance.extractAllPackages() });
}
