/*
 * Runs the shared page sweep with the smallest large-text screen.
 */
import { describePageSweep, SMALLEST_LARGE_TEXT_SCREEN } from './support/page-sweep';

describePageSweep(SMALLEST_LARGE_TEXT_SCREEN);
