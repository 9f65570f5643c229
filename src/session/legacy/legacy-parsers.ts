import { LoggerUtil } from '../../core/logger';

/** The previous app's per-member weight-sync switch. */
export type LegacySyncWeight = { readonly isHuaweiWeight: boolean };

/** The previous app's per-member step-sync sources. */
export type LegacySportSyncStep = {
  readonly isSystemStep: boolean;
  readonly isAppleStep: boolean;
  readonly isHuaweiStep: boolean;
};

export type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Decoded = { ok: true; value: unknown } | { ok: false; error: unknown };

function decode(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The previous app kept values as an envelope {"type", "data"} or bare; the member id may be a typed
 * text, a bare JSON value or a quoted string.
 */
export function parseLegacyCurrentUserId(raw: string | null | undefined): string | null {
  if (raw == null || raw === '') return null;
  const trimmed = raw.trim();
  const decoded = decode(trimmed);
  if (decoded.ok && isMap(decoded.value)) {
    const { type, data } = decoded.value;
    if (type === 'string' && typeof data === 'string') return data.trim();
    if (typeof data === 'string' && data.length > 0) return data.trim();
  }
  return trimmed.replaceAll('"', '').trim();
}

/** A per-member map, enveloped as type "object" or stored bare with an object per member. */
export function parseLegacyPerUserMap(text: string | null | undefined): JsonMap | null {
  if (text == null || text.trim() === '') return null;
  const decoded = decode(text.trim());
  if (!decoded.ok) {
    LoggerUtil.warning('解析旧版本地 per-user 存储失败', decoded.error);
    return null;
  }
  const value = decoded.value;
  if (!isMap(value)) return null;
  if (value.type === 'object' && isMap(value.data)) return { ...value.data };
  if (Object.values(value).every(isMap)) return { ...value };
  return null;
}

export function parseLegacySyncWeightForUser(
  map: JsonMap | null | undefined,
  memberId: string,
): LegacySyncWeight | null {
  const entry = map?.[memberId];
  if (!isMap(entry)) return null;
  return { isHuaweiWeight: entry.isHuaweiWeight === true };
}

export function parseLegacySportSyncStepForUser(
  map: JsonMap | null | undefined,
  memberId: string,
): LegacySportSyncStep | null {
  const entry = map?.[memberId];
  if (!isMap(entry)) return null;
  return {
    isSystemStep: entry.isSystemStep === true,
    isAppleStep: entry.isAppleStep === true,
    isHuaweiStep: entry.isHuaweiStep === true,
  };
}

/** A switch stored as "true", as JSON true, or as an envelope whose data is true. */
export function parseLegacyTruthy(text: string | null | undefined): boolean {
  if (text == null || text.trim() === '') return false;
  const trimmed = text.trim();
  if (trimmed === 'true') return true;
  const decoded = decode(trimmed);
  if (decoded.ok) {
    if (decoded.value === true) return true;
    if (isMap(decoded.value) && decoded.value.data === true) return true;
  }
  return trimmed.includes('"data":true') || trimmed.includes('"data": true');
}

/** The stored account: an envelope of type "object", or a bare object holding "accountId". */
export function parseUniObjectField(text: string | null | undefined): JsonMap | null {
  if (text == null || text.trim() === '') return null;
  const decoded = decode(text.trim());
  if (!decoded.ok) {
    LoggerUtil.warning('解析 uni 本地存储字段失败', decoded.error);
    return null;
  }
  const value = decoded.value;
  if (!isMap(value)) return null;
  if (value.type === 'object' && isMap(value.data)) return { ...value.data };
  if ('accountId' in value) return { ...value };
  return null;
}
