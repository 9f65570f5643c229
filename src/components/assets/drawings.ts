/** Pictures by asset path, each given by the function that draws it. */
export type Drawings = Readonly<Record<string, () => string>>;

/**
 * Looks pictures up in `drawings`, drawing each one the first time a screen asks for it and keeping it:
 * loading a catalogue draws nothing, so a start draws only the pictures its own screens show.
 */
export function drawnOnLookup(drawings: Drawings): (path: string) => string | null {
  const drawn = new Map<string, string>();
  return (path) => {
    const kept = drawn.get(path);
    if (kept !== undefined) return kept;
    const draw = Object.hasOwn(drawings, path) ? drawings[path] : undefined;
    if (!draw) return null;
    const picture = draw();
    drawn.set(path, picture);
    return picture;
  };
}
