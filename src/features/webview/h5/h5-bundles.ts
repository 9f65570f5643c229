/** The local web bundles the app ships, in unpacking order, with their packaged versions. */
export const H5_BUNDLES = {
  discovery: '1.0.1',
  assistant: '1.0.0',
  drink: '1.0.1',
  member_points: '1.0.0',
} as const;

export type H5BundleName = keyof typeof H5_BUNDLES;

export const fileNamesList = Object.keys(H5_BUNDLES) as H5BundleName[];

/** The packaged version of a bundle; a name the app does not ship counts as "1.0.0". */
export function packagedVersion(name: string): string {
  return (H5_BUNDLES as Record<string, string>)[name] ?? '1.0.0';
}

/** The bundle's folder inside the documents directory. */
export function bundleDirectory(name: string): string {
  return `h5/${name}`;
}

/** Where the archives and their manifest are served beside the app. */
export const H5_ASSET_DIR = 'assets/h5';

/** The manifest of the packed archives: bundle name → SHA-256 of its ZIP, as lower-case hex. */
export type H5Manifest = Readonly<Record<string, string>>;
