/*
 * Checks that the first read of the baby units builds their notifier without any write to the
 * state container during that read, and that the stored unit shows up afterwards. The test saves
 * pounds in a memory store, reads the provider once while spying on container writes and warnings,
 * then waits for loading to end.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { BabyWeightUnitEnum } from '../../../core/units/unit-enums';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { babyUnitSwitchProvider, getBabyUnitSwitchNotifier } from './baby-unit-switch-notifier';

describe('the baby units', () => {
  it('are read first from their provider without a write to the store during the read, then load', async () => {
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
    // Pounds differ from the kilograms the notifier starts with, so the final check can pass only
    // through the load.
    await (await LocalStorage.getInstance()).set(StorageKeys.babyWeightUnit, BabyWeightUnitEnum.lb.value);
    // As in the app, the connection state is watched already when a baby's card first reads the units.
    const stop = listen(bluetoothProvider, () => {});
    const warned = vi.spyOn(console, 'warn');
    const written = vi.spyOn(globalProviderContainer, 'set');
    expect(globalProviderContainer.get(babyUnitSwitchProvider).isLoading).toBe(true);
    expect(written).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(getBabyUnitSwitchNotifier().current.isLoading).toBe(false));
    expect(globalProviderContainer.get(babyUnitSwitchProvider).weightUnit).toBe(BabyWeightUnitEnum.lb);
    stop();
    vi.restoreAllMocks();
  });
});
