const registered = new Map<string, string>();

/**
 * Adds the pictures of an icon set under their asset paths. The pages that show a set import it, so
 * its drawings load with those pages and stay out of the first screens.
 */
export function registerPictures(pictures: Readonly<Record<string, string>>): void {
  for (const [path, picture] of Object.entries(pictures)) registered.set(path, picture);
}

/** The registered picture of an asset path; none before the page that shows it is loaded. */
export const registeredPicture = (path: string): string | null => registered.get(path) ?? null;
