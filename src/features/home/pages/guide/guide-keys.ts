/**
 * The controls the first-use guide points at. The screens that own them attach the element; the
 * guide measures it on screen.
 */
export type GuideKey = { current: HTMLElement | null };

const key = (): GuideKey => ({ current: null });

export const addDeviceBtnKey = key();
export const avatarKey = key();
export const quickMeasureBtnKey = key();
export const diaryTabKey = key();

/** A ref callback that keeps `target` pointing at the element. */
export function attachKey(target: GuideKey): (element: HTMLElement | null) => void {
  return (element) => {
    target.current = element;
  };
}
