/**
 * Lengths of the screens are given against a 375 × 812 design and scaled to the window: `w` by width,
 * `h` by height, `sp` for text (scaled by the smaller factor and the text scale, clamped to 0.8–1.2).
 * The root frame keeps the factors in CSS variables so that every size follows a resize.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const TEXT_SCALE_MIN = 0.8;
export const TEXT_SCALE_MAX = 1.2;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, scale));
}

export type ScreenFactors = {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;
};

export function screenFactors(width: number, height: number, textScale = 1): ScreenFactors {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  return {
    scaleWidth,
    scaleHeight,
    scaleText: Math.min(scaleWidth, scaleHeight) * clampTextScale(textScale),
  };
}

/** The design factors the root frame set, read where `el` is drawn (1 outside the frame). */
export function drawnScaleFactors(el: Element): { readonly sw: number; readonly sh: number } {
  const style = getComputedStyle(el);
  const read = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 1;
  return { sw: read('--qh-sw'), sh: read('--qh-sh') };
}

export const w = (n: number): string => `calc(${n}px * var(--qh-sw, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--qh-sh, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--qh-st, 1))`;
