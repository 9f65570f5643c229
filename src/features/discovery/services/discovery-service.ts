import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import { H5ExtractService } from '../../webview/h5/h5-extract-service';
import { bundlePageUrl, DISCOVERY_BUNDLE } from './discovery-address';

export const DiscoveryService = {
  /**
   * Opens the exercise video page of a course. The id is percent-encoded into the bundle's route; without
   * the unpacked bundle the page is not opened.
   */
  async navigateToMotionDetail(courseId: string, mounted: () => boolean = () => true): Promise<void> {
    const directory = await H5ExtractService.instance.getPackageDirectoryPath(DISCOVERY_BUNDLE);
    if (!directory) {
      LoggerUtil.warning('navigateToMotionDetail: 无法获取H5包路径');
      return;
    }
    if (!mounted()) return;
    const url = bundlePageUrl(directory, `#/motion/${encodeURIComponent(courseId)}`);
    void getRouter().push('motion_detail', { query: { url } });
  },
};
