import Icons from 'unplugin-icons/vite';
import { defineConfig } from 'vitest/config';
import { iconsOptions } from './scripts/icons-options';
import { PAGE_TEST_MS } from './tests/setup/page-waits';
import { SERVICE_TEST_MS } from './tests/setup/service-waits';

// Two environments: plain Node for services, the database and the cloud stand-in; happy-dom for
// components. A test opts into the DOM by its name ending in `.dom.test.ts(x)`.
export default defineConfig({
  // The pictures of the icon sets are compiled at build time; tests import them the same way.
  plugins: [Icons(iconsOptions)],
  test: {
    // Fixtures read local dates in the process's zone; tests of other zones set their own.
    env: { TZ: 'UTC' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          testTimeout: SERVICE_TEST_MS,
          hookTimeout: SERVICE_TEST_MS,
          setupFiles: [
            'tests/setup/route-table.ts',
            'tests/setup/library-warnings.ts',
            'tests/setup/service-wait-limit.ts',
          ],
          include: ['src/**/*.test.ts', 'cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['tests/setup/route-table.ts', 'tests/setup/library-warnings.ts', 'tests/setup/dom.ts'],
          testTimeout: PAGE_TEST_MS,
          hookTimeout: PAGE_TEST_MS,
          include: ['src/**/*.dom.test.ts', 'src/**/*.dom.test.tsx', 'src/**/*.test.tsx'],
        },
      },
    ],
  },
});
