import { defineConfig } from 'vitest/config';
import { PAGE_TEST_MS } from './tests/setup/page-waits';

// Two environments: plain Node for services, the database and the cloud stand-in; happy-dom for
// components. A test opts into the DOM by its name ending in `.dom.test.ts(x)`.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['tests/setup/dom.ts'],
          testTimeout: PAGE_TEST_MS,
          hookTimeout: PAGE_TEST_MS,
          include: ['src/**/*.dom.test.ts', 'src/**/*.dom.test.tsx', 'src/**/*.test.tsx'],
        },
      },
    ],
  },
});
