import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { type DietCloud, startDietCloud, useDietCloud } from './diet-cloud';

/**
 * A page test's stand-in: started once for the file, reached by the diet services with a fresh key/value
 * store, a fake router and no request counted yet in each test, the page unmounted after it. Gives the
 * running stand-in.
 */
export function pageOnDietCloud(): () => DietCloud {
  let c: DietCloud | null = null;
  beforeAll(async () => {
    c = await startDietCloud();
  });
  afterAll(() => c?.close());
  beforeEach(() => {
    installMemoryPreferences();
    useDietCloud(current());
    current().paths.length = 0;
    setFakeRouter({});
  });
  afterEach(() => {
    cleanup();
    setRouterForTests(null);
  });
  const current = () => {
    if (!c) throw new Error('the stand-in has not started');
    return c;
  };
  return current;
}
