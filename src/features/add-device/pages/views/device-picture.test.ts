/*
 * Checks that the pictures named by the family table resolve to drawings labelled with their
 * family, and that an unknown path falls back to the body scale's name.
 */
import { describe, expect, it } from 'vitest';
import { deviceDrawing } from '../../../../components/assets/DevicePicture';
import { DEVICE_FAMILIES } from '../../services/device-families';

describe('each device family has its own picture, named by what it shows', () => {
  it.each(DEVICE_FAMILIES.map((f) => [f.label, f] as const))('%s', (label, family) => {
    for (const asset of [family.listIcon, family.dialogPicture, family.foundIcon]) {
      expect(deviceDrawing(asset).name).toBe(label);
    }
  });

  it('the families are drawn apart', () => {
    const bodies = new Set(DEVICE_FAMILIES.map((f) => deviceDrawing(f.listIcon).body));
    // Two families sharing a drawing would collapse into one set entry and make the size too
    // small.
    expect(bodies.size).toBe(DEVICE_FAMILIES.length);
  });

  it('a picture of no family shows a scale and is not named by its path', () => {
    expect(deviceDrawing('assets/images/voice_device.png').name).toBe('人体秤');
  });
});
