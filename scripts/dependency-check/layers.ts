/**
 * The app's layers from the top down: a file may import its own layer and those below it. `app` holds
 * the entry point and the start-up wiring; each feature folder is one part of the `features` layer.
 */
export const layerOrder = [
  'app',
  'features',
  'components',
  'session',
  'sdk',
  'routes',
  'offline',
  'request',
  'core',
  'platform',
] as const;

export type Layer = (typeof layerOrder)[number];

/** Where a project file belongs. */
export type Place =
  /** App code in `src/`; `feature` is set in `features/`. */
  | { readonly kind: 'layer'; readonly layer: Layer; readonly feature: string | null }
  /** The cloud stand-in, a program of its own beside the app. */
  | { readonly kind: 'cloud' }
  /** Tests and the support only tests use: never part of a build. */
  | { readonly kind: 'test' }
  /** A file of `src/` outside every layer. */
  | { readonly kind: 'unplaced' }
  /** Scripts, benchmarks and configuration: not checked. */
  | { readonly kind: 'tooling' };

/** The folder name that marks test support beside the code it serves; the build never reaches it. */
export const testSupportFolder = 'test-support';

export function isTestCode(path: string): boolean {
  const parts = path.split('/');
  return (
    parts[0] === 'tests' ||
    parts.slice(0, -1).includes(testSupportFolder) ||
    /\.test\.[cm]?[jt]sx?$/.test(parts[parts.length - 1]!)
  );
}

export function placeOf(path: string): Place {
  if (isTestCode(path)) return { kind: 'test' };
  const parts = path.split('/');
  if (parts[0] === 'cloud') return { kind: 'cloud' };
  if (parts[0] !== 'src') return { kind: 'tooling' };
  if (path === 'src/main.tsx') return { kind: 'layer', layer: 'app', feature: null };
  const layer = layerOrder.find((name) => name === parts[1]);
  if (!layer || parts.length < 3) return { kind: 'unplaced' };
  if (layer !== 'features') return { kind: 'layer', layer, feature: null };
  return parts.length < 4 ? { kind: 'unplaced' } : { kind: 'layer', layer, feature: parts[2]! };
}

/** How far down a layer sits: 0 for `app`. */
export function depthOf(layer: Layer): number {
  return layerOrder.indexOf(layer);
}
