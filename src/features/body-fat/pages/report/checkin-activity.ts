/** The check-in step of a report opened straight from a measurement. */
export async function checkActivityState(): Promise<void> {}
