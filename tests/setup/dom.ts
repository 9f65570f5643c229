/*
 * Makes Testing Library's async waits default to the shared page limit.
 */
import { configure } from '@testing-library/react';
import { PAGE_WAIT_MS } from './page-waits';

configure({ asyncUtilTimeout: PAGE_WAIT_MS });
