import { CourseVideoSeam } from '../sport/services/course-video';
import { WebViewService } from '../webview/services/web-view-service';
import { DiscoveryService } from './services/discovery-service';

/** Hands the goods functions to the web bridge and the motion pages to the course videos. */
export function installDiscoveryFeature(): void {
  WebViewService.registerOnFirstCall(() =>
    import('./services/goods-functions').then((m) => m.goodsFunctions),
  );
  CourseVideoSeam.set({ open: (sportId) => void DiscoveryService.navigateToMotionDetail(sportId) });
}
