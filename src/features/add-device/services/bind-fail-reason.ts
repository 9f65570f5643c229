import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import {
  type AddDeviceBindFailReason,
  BIND_FAIL_TEXTS,
  type BoundResult,
} from '../../../sdk/hooks/bind-outcome';

export type { AddDeviceBindFailReason, BoundResult };

/** The reasons in their fixed order. */
export const BIND_FAIL_REASONS = Object.keys(BIND_FAIL_TEXTS) as AddDeviceBindFailReason[];

/** The member of this exact name; absent for an absent, empty or unknown name. */
export function bindFailReasonFromName(name: string | null | undefined): AddDeviceBindFailReason | undefined {
  if (!name) return undefined;
  return (BIND_FAIL_REASONS as readonly string[]).includes(name)
    ? (name as AddDeviceBindFailReason)
    : undefined;
}

export function bindFailReasonText(reason: AddDeviceBindFailReason): string {
  return BIND_FAIL_TEXTS[reason];
}

/** Reading a device's full information: exactly one of the two is present. */
export type FullInfoOutcome =
  | { readonly fullInfo: QhDeviceFullInfo; readonly reason?: undefined }
  | { readonly fullInfo?: undefined; readonly reason: AddDeviceBindFailReason };

/** A connection attempt; the reason only means something on failure. */
export type ConnectOutcome = { readonly success: boolean; readonly reason: AddDeviceBindFailReason };
