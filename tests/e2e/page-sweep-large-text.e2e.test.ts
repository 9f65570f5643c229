/*
 * Runs the shared page sweep with the large-text screen.
 */
import { describePageSweep, LARGE_TEXT_SCREEN } from './support/page-sweep';

describePageSweep(LARGE_TEXT_SCREEN);
