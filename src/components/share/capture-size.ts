/** The longest side a share picture may have, in pixels. */
export const MAX_CAPTURE_SIDE = 7936;

/** Pixel ratio of a capture: the device's, kept within 2 to 3; always 2 on HarmonyOS. */
export function captureRatio(devicePixelRatio: number, ohos = false): number {
  if (ohos) return 2;
  const r = Number.isFinite(devicePixelRatio) ? devicePixelRatio : 2;
  return Math.min(3, Math.max(2, r));
}

/** Wait between the two frames before a capture, so pictures and text settle. */
export function captureWaitMs(ohos = false): number {
  return ohos ? 100 : 50;
}

/** A picture larger than the limit is scaled down so its longer side is exactly the limit. */
export function limitCaptureSize(
  width: number,
  height: number,
): { width: number; height: number; scale: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_CAPTURE_SIDE) return { width, height, scale: 1 };
  const scale = MAX_CAPTURE_SIDE / longer;
  const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  return { width: round(width * scale), height: round(height * scale), scale };
}

/** The operating system's name marks HarmonyOS. */
export function isOhosName(name: string): boolean {
  const n = name.toLowerCase();
  return n === 'ohos' || n === 'harmonyos' || n.includes('harmony');
}

export function shareFileName(nowMs: number): string {
  return `share_${nowMs}.png`;
}

/** The file name of an album save: the route's name ("share" without one), "_", the time. */
export function albumFileName(routeName: string | null | undefined, nowMs: number): string {
  return `${routeName || 'share'}_${nowMs}.png`;
}
