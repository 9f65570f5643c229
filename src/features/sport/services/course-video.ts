import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';

/** Opens a course's video page; the course-complete page works on its own with the course's id. */
export type CourseVideoParts = { open(sportId: string): void };

export const CourseVideoSeam = definePort<CourseVideoParts>('CourseVideoSeam', () => ({
  open(sportId) {
    LoggerUtil.info(`DiscoveryService.navigateToMotionDetail(${sportId}): 尚不可用`);
  },
}));
