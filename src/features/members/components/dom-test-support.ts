/**
 * happy-dom computes no transform; the draggable sheets read one when a tap ends. Call in `beforeAll`
 * of a DOM test that taps through a sheet.
 */
export function answerComputedTransform(): void {
  const computed = window.getComputedStyle.bind(window);
  window.getComputedStyle = (el: Element) =>
    new Proxy(computed(el), {
      get(target, key) {
        if (key === 'transform') return target.transform || 'none';
        const v = Reflect.get(target, key);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
}
