import type { VitePWAOptions } from 'vite-plugin-pwa';

/** The icons of the installed app, drawn from the app's logo by `scripts/pwa-icons.ts` into `public/icons/`. */
export const PWA_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/** Icons that the page names itself, for browsers that read no manifest. */
export const PAGE_ICONS = [
  { src: 'icons/apple-touch-icon.png', size: 180 },
  { src: 'icons/favicon-32.png', size: 32 },
] as const;

/**
 * The installable app: its manifest and a service worker that keeps the shell and every chunk of one
 * build, so the app starts without a network. Only production builds carry them; the dev server and the
 * end-to-end build have no worker, so nothing there is served from an old build.
 *
 * The first worker of an install takes over the windows open already (it claims them), so that the very
 * first window too loads the chunks it has not opened yet from the build it started with, also once a
 * newer build has replaced them on the server. A new build's worker waits until every window of the app
 * is closed (no skip-waiting): a running app keeps loading its chunks from the build it started with, and
 * the next start takes the new build whole. The worker caches nothing at run time, so the API's answers
 * always come from the network and the record store stays the only data kept offline.
 */
export function pwaOptions(mode: string): Partial<VitePWAOptions> {
  return {
    disable: mode !== 'production',
    registerType: 'prompt',
    injectRegister: false,
    // The icons are among the build's files that the worker keeps anyway.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: '青禾悦动',
      short_name: '青禾悦动',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [...PWA_ICONS],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,mjs,css,wasm,json,zip,png,svg}'],
      // Only file names that carry their content's hash are their own revision; the web bundles under
      // assets/h5/ keep their names from build to build, so they are stored with a revision.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      // The shell answers every address of the app: its routes live in the page, not on the server.
      navigateFallback: 'index.html',
      // A window that no worker served yet runs the build this worker keeps (but for a deploy during the
      // install, which the window's failed downloads then say).
      clientsClaim: true,
    },
  };
}
