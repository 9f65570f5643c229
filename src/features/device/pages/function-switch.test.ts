/*
 * Checks sendSwitch against the simulated device SDK, both its result and whether the update event
 * goes out. Before each test the simulator is installed anew, a scale is connected and the list of
 * recorded events is emptied.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { fakeDeviceSdk } from '../../../platform/device-sdk/fake';
import type { SimulatedDeviceSdk } from '../../../platform/device-sdk/simulator';
import { QhSdk } from '../../../sdk/qh-sdk';
import { SWITCH_PAGES } from '../services/switch-pages';
import { sendSwitch } from './FunctionSwitchPage';

let sim: SimulatedDeviceSdk;
let qhId: string;
const updates: string[] = [];

beforeAll(() => {
  LoggerUtil.init({ console: false });
  bus.on('deviceFunctionStateUpdate', (id) => updates.push(id));
});
beforeEach(async () => {
  sim = fakeDeviceSdk.install();
  qhId = sim.device(3).qhId;
  await sim.connect(qhId);
  // Emptied in place, because the listener registered once in beforeAll keeps pushing into this
  // same array.
  updates.length = 0;
});

describe('sending a switch to the scale', () => {
  it('a success turns the switch and tells the detail page', async () => {
    expect(await sendSwitch(qhId, SWITCH_PAGES.wakeUp, false)).toBe(true);
    expect(updates).toEqual([qhId]);
    // Reads the state back through the SDK, so the test proves that the switch really turned and
    // not just that success was reported.
    const state = await QhSdk.instance.bodyFat.getFunctionState(qhId);
    expect(state.responseData?.isOn('wakeUp')).toBe(false);
  });

  it.each([
    ['a refusal code', { code: 12002 }],
    ['a bridge failure', { fail: 'gone' }],
  ])('%s is a failure: no event', async (_name, answer) => {
    // Set before the send, so that the refusal or the failure meets exactly this call.
    sim.answerNext('setFunctionByType', answer);
    expect(await sendSwitch(qhId, SWITCH_PAGES.smallWeight, true)).toBe(false);
    expect(updates).toEqual([]);
  });
});
