/*
 * Derives the settings of the dev server, the preview and the builds from the mode Vite runs in.
 * The mode shapes the PWA options, and `e2e` alone adds the chunk map and a second HTML entry. One
 * start-up module supplies both the compile hints and the code splitting.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkMapPlugin } from './scripts/chunk-map';
import { compileHintPlugin } from './scripts/compile-hint';
import { h5BundlesPlugin } from './scripts/h5-pack';
import { iconsOptions } from './scripts/icons-options';
import { pwaOptions } from './scripts/pwa-options';
import { calledAtStart, startUpChunks } from './scripts/start-up-chunks';
import { startUpPreloadPlugin } from './scripts/start-up-preload';
import { storeWorkerShellPlugin } from './scripts/store-worker-shell';

// The component gallery is served only by the end-to-end build, never by the app's own builds.
const galleryInput = (mode: string) =>
  mode === 'e2e'
    ? {
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          gallery: fileURLToPath(new URL('./tests/gallery/index.html', import.meta.url)),
        },
      }
    : undefined;

/**
 * Outside `e2e`, `galleryInput` gives undefined, which spreads to nothing, so Vite's default entry
 * stands; naming `input` replaces that default, hence `main` beside `gallery`. With `strictPort` a
 * taken port fails the start instead of moving to the next one.
 */
export default defineConfig(({ mode }) => ({
  // The end-to-end build also writes which modules each chunk holds, for the test of the splitting.
  plugins: [
    react(),
    Icons(iconsOptions),
    h5BundlesPlugin(),
    VitePWA(pwaOptions(mode)),
    storeWorkerShellPlugin(),
    startUpPreloadPlugin(),
    compileHintPlugin(calledAtStart),
    ...(mode === 'e2e' ? [chunkMapPlugin()] : []),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['wa-sqlite'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: { ...galleryInput(mode), output: { codeSplitting: startUpChunks() } },
  },
}));
