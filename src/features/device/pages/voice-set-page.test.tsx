/*
 * Renders the voice and small-weight switch pages against a simulated scale and checks a confirmed
 * turn-on, a turn-on the scale refuses, and a state read that fails. Each case gets a fresh
 * in-memory store and a newly installed simulator, whose scale is connected and placed in the
 * body-scale state before any page opens. A case queues a simulator answer right before the step
 * that should receive it. Results are checked on the page and, for the voice cases, also in the
 * account state and in what the scale reports.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { ScaleSupportFunEnum } from '../../../core/device-types/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { fakeDeviceSdk } from '../../../platform/device-sdk/fake';
import type { SimulatedDeviceSdk } from '../../../platform/device-sdk/simulator';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { QhSdk } from '../../../sdk/qh-sdk';
import { AccountSettings } from '../../../session/account-settings/account-state';
import {
  accountStateProvider,
  getAccountStateNotifier,
} from '../../../session/account-settings/account-state-notifier';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { SmallWeightSetPage, VoiceSetPage } from './FunctionSwitchPage';

let sim: SimulatedDeviceSdk;
let qhId: string;

beforeAll(() => LoggerUtil.init({ console: false }));
beforeEach(async () => {
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  sim = fakeDeviceSdk.install();
  qhId = sim.device(4).qhId;
  await sim.connect(qhId);
  getBodyFatNotifier().setDeviceFullInfo(await QhSdk.instance.common.getDeviceFullInfo(qhId));
  // The simulated scale starts talking; the case starts from silence.
  await QhSdk.instance.bodyFatPro.setFunctionByType(qhId, false, ScaleSupportFunEnum.voice);
  // Signed out: the switches stand at their defaults (the phone's prompts on) and nothing is sent.
  getAccountStateNotifier().endLogin();
});
afterEach(() => {
  // Unmounting comes first, so no page is still on screen when the device it shows is cleared from
  // the shared state.
  cleanup();
  getBodyFatNotifier().clearDeviceFullInfo();
});

/** Opens the voice page and taps its switch on, which asks first while the phone's prompts speak. */
async function tapVoiceOn() {
  // The overlay host is rendered beside the page because the reminder is looked up as a dialog on
  // the same screen.
  render(
    <>
      <VoiceSetPage deviceId={qhId} />
      <QhOverlayHost />
    </>,
  );
  const toggle = await screen.findByRole('switch', { name: '语音设置' });
  await userEvent.click(toggle);
  // The dialog is handed back unanswered, so each case can check or prepare something before
  // confirming.
  return { toggle, dialog: await screen.findByRole('dialog', { name: '温馨提醒' }) };
}

describe('the voice page', () => {
  it('asks before turning the scale’s voice on while the app speaks; 确定 turns the app’s prompts off', async () => {
    const { toggle, dialog } = await tapVoiceOn();
    // Tapping alone changes nothing: the switch stays off until the dialog is answered.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // Takes the first button in the dialog, so the case depends on the confirming button standing
    // first in the markup.
    await userEvent.click(dialog.querySelector('button') as HTMLElement);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    expect(AccountSettings.measureVoiceSwitch(globalProviderContainer.get(accountStateProvider))).toBe(false);
    // Asks the scale through the SDK, since the switch on the page could show on without the scale
    // having changed.
    expect((await QhSdk.instance.bodyFatPro.getFunctionState(qhId)).responseData?.isOn('voiceSet')).toBe(
      true,
    );
  });
});

const phonePromptsOn = () =>
  AccountSettings.measureVoiceSwitch(globalProviderContainer.get(accountStateProvider));

describe('the voice page when the scale refuses its voice', () => {
  it('leaves the phone’s prompts on and the scale’s voice off', async () => {
    const { toggle, dialog } = await tapVoiceOn();
    // Queued only after the setup has sent its own setFunctionByType call; set any earlier, the
    // refusal could be used up there and the confirmation would succeed.
    sim.answerNext('setFunctionByType', { code: 12002 });
    await userEvent.click(dialog.querySelector('button') as HTMLElement);
    await waitFor(() => expect(sim.received.some((e) => e.func === 'setFunctionByType')).toBe(true));
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
    expect(phonePromptsOn()).toBe(true);
    expect((await QhSdk.instance.bodyFatPro.getFunctionState(qhId)).responseData?.isOn('voiceSet')).toBe(
      false,
    );
  });
});

describe('a switch whose state the scale does not tell', () => {
  it.each([
    ['a refusal code', { code: 12002 }],
    ['a bridge failure', { fail: 'gone' }],
  ])(
    '%s: no state shown, the page says it could not read it; 重试 shows the scale’s',
    async (_name, answer) => {
      // The scale's real state is on, so the state shown after the retry cannot be mistaken for a
      // default of off.
      await QhSdk.instance.bodyFatPro.setFunctionByType(qhId, true, ScaleSupportFunEnum.smallWeight);
      sim.answerNext('getFunctionState', answer);
      render(<SmallWeightSetPage deviceId={qhId} />);
      const failed = await screen.findByRole('alert');
      expect(failed.textContent).toContain('获取状态失败，请重试');
      // An unknown state must not pass for off, so both the switch and the closed label have to be
      // absent.
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.queryByText('(已关闭)')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: '重试' }));
      const toggle = await screen.findByRole('switch', { name: '小物称重模式' });
      expect(toggle.getAttribute('aria-checked')).toBe('true');
      expect(screen.getByText('(已开启)')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
