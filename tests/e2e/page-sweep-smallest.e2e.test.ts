/*
 * Runs the shared page sweep with the smallest screen.
 */
import { describePageSweep, SMALLEST_SCREEN } from './support/page-sweep';

describePageSweep(SMALLEST_SCREEN);
