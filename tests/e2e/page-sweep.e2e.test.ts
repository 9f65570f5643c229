/*
 * Runs the shared page sweep with the design screen.
 */
import { DESIGN_SCREEN, describePageSweep } from './support/page-sweep';

describePageSweep(DESIGN_SCREEN);
