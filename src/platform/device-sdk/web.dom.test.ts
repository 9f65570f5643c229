/*
 * Checks that installing the web device SDK puts the same control it returns on `window`, ready
 * for device lookups.
 */
import { describe, expect, it } from 'vitest';
import { webDeviceSdk } from './web';

describe('the web device SDK', () => {
  it('offers its script API on window outside production builds', () => {
    const control = webDeviceSdk.install();
    expect(window.__qhDeviceSdk).toBe(control);
    expect(window.__qhDeviceSdk?.device(3).productType).toBe(3);
  });
});
