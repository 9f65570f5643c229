const reported = new Set<string>();

/** Logs once each asset path that no picture module draws; the picture tests read the list. */
export function reportMissingPicture(path: string): void {
  if (reported.has(path)) return;
  reported.add(path);
  console.error(`no picture draws ${path}`);
}

/** The paths reported so far, in the order they were first asked for. */
export const missingPictures = (): readonly string[] => [...reported];
