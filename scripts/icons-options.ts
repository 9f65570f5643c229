import type { Options } from 'unplugin-icons/types';

/**
 * Icons of the installed Iconify sets are compiled to SVG text when a module imports
 * `~icons/<set>/<name>`: only the icons named reach the bundle, and nothing is fetched at run time.
 */
export const iconsOptions: Options = { compiler: 'raw', autoInstall: false, scale: 1 };
