/** The discovery bundle's folder, as the unpacking names it. */
export const DISCOVERY_BUNDLE = 'discovery';

/** The route inside the bundle for a section and its sub-type; a sub-type without a name is left out. */
export function discoveryHash(name: string | null, subType: string | null): string {
  if (!name) return '';
  return `#/home/${name}${subType ? `?type=${subType}` : ''}`;
}

/** A page address of an unpacked bundle: "file://" + its folder + "/index.html" + a route inside. */
export function bundlePageUrl(directory: string, hash = ''): string {
  return `file://${directory}/index.html${hash}`;
}

/**
 * The route inside the bundle of an address, when the address is a page of that unpacked bundle; null for
 * any other address, which the pages never load.
 */
export function bundleHashOf(url: string, directory: string): string | null {
  const page = bundlePageUrl(directory);
  if (url === page) return '';
  return url.startsWith(`${page}#`) ? url.slice(page.length) : null;
}
