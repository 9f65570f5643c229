/**
 * Where the web implementations report what they could not do. The platform sits below the logger, so
 * the app hands the logger over at start; until then reports go nowhere.
 */
let sink: (text: string) => void = () => undefined;

export function reportPlatformTrouble(text: string): void {
  sink(text);
}

export function setPlatformTroubleSink(next: (text: string) => void): void {
  sink = next;
}
