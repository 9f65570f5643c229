/*
 * Checks the default devices, the simulator's script API and the body composition functions. The
 * tests of the first group that need a simulator each install their own through `fakeDeviceSdk`,
 * which sets the frame interval to 0, so no state passes from one to the next. The composition
 * tests call pure functions with fixed profiles and look at ranges, sums and refusal codes rather
 * than at exact results, which leaves the formulas free to change within plausible bounds.
 */
import { describe, expect, it } from 'vitest';
import {
  eightElectrodeComposition,
  eightElectrodeStandard,
  fourElectrodeComposition,
  fourElectrodeStandard,
  segmentsFromImpedance,
  validateProfile,
} from './body-composition';
import { fakeDeviceSdk } from './fake';
import { defaultDevices } from './world';

/**
 * Both profiles pass `validateProfile`. The refusal cases below copy `man` and spoil one field, so
 * the code they expect can come from that field alone.
 */
const man = { sex: 1, age: 34, heightCm: 176, activityLevel: 3 };
const woman = { sex: 0, age: 52, heightCm: 160, activityLevel: 2 };

describe('the simulated world', () => {
  it('has a device of every product type, each with its identity and versions', () => {
    const devices = defaultDevices();
    expect(new Set(devices.map((d) => d.productType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(new Set(devices.map((d) => d.qhId)).size).toBe(devices.length);
    for (const d of devices) {
      expect(d.mac).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      // The kitchen scale reports the catalogue's product id "2"; the others a four-digit model.
      expect(d.modelId).toMatch(d.productType === 1 ? /^2$/ : /^\d{4}$/);
      expect(d.hardwareInfo.split('_').length).toBeGreaterThanOrEqual(5);
      expect(d.hardwareInfo).toContain(`_${d.firmwareVersion}_${d.algVersion}`);
    }
  });

  it('finds devices by id and by product type and refuses unknown ones', () => {
    const sim = fakeDeviceSdk.install();
    // Looks up by product type first and feeds the id it finds back in, so the test needs no fixed
    // device id.
    expect(sim.device(sim.device(4).qhId).productType).toBe(4);
    expect(() => sim.device('nope')).toThrow();
    // The default world ends at product type 11, so 12 is the first number above it without a
    // device.
    expect(() => sim.device(12)).toThrow();
  });

  it('refuses to measure on a device that is not connected or of another kind', async () => {
    const sim = fakeDeviceSdk.install();
    await expect(sim.stepOn(sim.device(3).qhId, { kg: 70 })).rejects.toThrow('not connected');
    // Connecting first gets past the connection check, so the rejection that follows must come
    // from the product type: 1 is not among the body scales.
    await sim.connect(sim.device(1).qhId);
    await expect(sim.stepOn(sim.device(1).qhId, { kg: 70 })).rejects.toThrow('cannot take');
    // A broadcast scale is heard without a connection.
    await expect(sim.stepOn(sim.device(7).qhId, { kg: 70 })).resolves.toBeUndefined();
  });

  it('goes back to its first state on reset', async () => {
    const sim = fakeDeviceSdk.install();
    await sim.connect(sim.device(3).qhId);
    sim.answerNext('initSDK', { code: 1 });
    sim.reset();
    expect([sim.connectedQhId, sim.received.length]).toEqual([null, 0]);
  });
});

describe('body composition', () => {
  it.each([
    ['a man of 72.4 kg', man, 72.4, 480],
    ['a woman of 58 kg', woman, 58, 560],
    ['a heavy man', man, 110, 420],
    ['a light woman', { ...woman, age: 20 }, 45, 650],
  ])('is plausible and whole for %s', (_name, profile, kg, impedance) => {
    const b = fourElectrodeComposition(kg, impedance, profile);
    const n = (k: string) => b[k] as number;
    expect(n('bhBodyFatRate')).toBeGreaterThan(3);
    expect(n('bhBodyFatRate')).toBeLessThan(55);
    // A precision of 1 accepts a difference below 0.05 kg, which leaves room for fat and fat-free
    // mass being rounded separately.
    expect(n('bhBodyFatKg') + n('bhBodyFatFreeMassKg')).toBeCloseTo(kg, 1);
    expect(n('bhWaterKg')).toBeLessThan(n('bhBodyFatFreeMassKg'));
    expect(n('bhMuscleKg')).toBeLessThan(n('bhBodyFatFreeMassKg'));
    expect(n('bhBMR')).toBeGreaterThan(900);
    expect(n('bhAMR')).toBeGreaterThan(n('bhBMR'));
    expect(n('bhBodyType')).toBeGreaterThanOrEqual(1);
    expect(n('bhBodyType')).toBeLessThanOrEqual(9);
    expect(n('bhVFAL')).toBeGreaterThanOrEqual(1);
  });

  it('is the same for the same input and moves with the impedance', () => {
    expect(fourElectrodeComposition(70, 500, man)).toEqual(fourElectrodeComposition(70, 500, man));
    const low = fourElectrodeComposition(70, 400, man).bhBodyFatRate as number;
    const high = fourElectrodeComposition(70, 600, man).bhBodyFatRate as number;
    expect(high).toBeGreaterThan(low);
  });

  it('splits an eight-electrode composition into segments that add up', () => {
    const b = eightElectrodeComposition(58, segmentsFromImpedance(560), woman);
    const segs = ['Trunk', 'LeftLeg', 'RightLeg', 'LeftArm', 'RightArm'];
    const fat = segs.reduce((s, k) => s + (b[`bhBodyFatKg${k}`] as number), 0);
    // Five rounded segments are added here, so the tolerance is wider than above: precision 0
    // accepts a difference below 0.5 kg.
    expect(fat).toBeCloseTo(b.bhBodyFatKg as number, 0);
    expect(JSON.parse(b.resistance as string)).toHaveLength(10);
  });

  it.each([
    ['a sex code of 2', { ...man, sex: 2 }, 70, 500, 20005],
    ['age 3', { ...man, age: 3 }, 70, 500, 20006],
    ['height 250', { ...man, heightCm: 250 }, 70, 500, 20007],
    ['weight 5', man, 5, 500, 20008],
    ['activity 6', { ...man, activityLevel: 6 }, 70, 500, 20009],
    ['impedance 50', man, 70, 50, 20010],
    ['good input', man, 70, 500, 0],
  ])('refuses %s with its code', (_name, profile, kg, impedance, code) => {
    expect(validateProfile(profile, kg, impedance)).toBe(code);
  });

  it('gives ascending standard ranges', () => {
    const four = fourElectrodeStandard(man, 72);
    const eight = eightElectrodeStandard(man, 72);
    const keys = ['Start', 'BelowMin', 'Min', 'Max', 'OverMax', 'End'].map(
      (w) => eight[`bhBodyFatRateList${w}`] as number,
    );
    // The keys are listed from lowest to highest bound. The copy matters because `sort` works in
    // place and would otherwise make the comparison compare the array with itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(four.bhBMIListMin).toBe(18.5);
    expect(Number.isInteger(four.bhHeartRateListMin)).toBe(true);
  });
});
