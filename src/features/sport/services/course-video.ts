import { LoggerUtil } from '../../../core/logger';

/**
 * Opens a course's video page (the web-page subsystem's "discovery" bundle). Until that page is hosted
 * here the seam only says so; the course-complete page works on its own with the course's id.
 */
export const CourseVideoSeam = {
  open: (sportId: string): void => {
    LoggerUtil.info(`DiscoveryService.navigateToMotionDetail(${sportId}): 尚不可用`);
  },
  set(open: (sportId: string) => void): void {
    CourseVideoSeam.open = open;
  },
};
