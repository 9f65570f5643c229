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
import { accountStateProvider } from '../../../session/account-settings/account-state-notifier';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { VoiceSetPage } from './FunctionSwitchPage';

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
});
afterEach(() => {
  cleanup();
  getBodyFatNotifier().clearDeviceFullInfo();
});

describe('the voice page', () => {
  it('asks before turning the scale’s voice on while the app speaks; 确定 turns the app’s prompts off', async () => {
    render(
      <>
        <VoiceSetPage deviceId={qhId} />
        <QhOverlayHost />
      </>,
    );
    const toggle = await screen.findByRole('switch', { name: '语音设置' });
    await userEvent.click(toggle);
    const dialog = await screen.findByRole('dialog', { name: '温馨提醒' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(dialog.querySelector('button') as HTMLElement);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    expect(AccountSettings.measureVoiceSwitch(globalProviderContainer.get(accountStateProvider))).toBe(false);
    expect((await QhSdk.instance.bodyFatPro.getFunctionState(qhId)).responseData?.isOn('voiceSet')).toBe(
      true,
    );
  });
});
