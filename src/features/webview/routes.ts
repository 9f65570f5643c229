/*
 * Registers the hosted web page under 'webview', loading its module lazily.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'webview',
  lazyPage(() => import('./pages/WebviewPage').then((m) => m.WebviewPage)),
);
