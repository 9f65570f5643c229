import { modelOf } from '../../src/platform/device-sdk/firmware';
import { buildFirmwarePackage } from '../../src/platform/device-sdk/firmware-package';
import { defaultDevices } from '../../src/platform/device-sdk/world';
import { qhMd5 } from '../../src/request/sign';
import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import { sameText } from '../plugins/signature';

/** How far the caller's clock (milliseconds) may be from ours. */
const CLOCK_SKEW_MS = 600_000;

type Offer = { readonly model: string; readonly supplierId: string; readonly version: string };

/** One version up of "a.b.c": the last number plus one. */
export function nextVersion(version: string): string {
  const parts = version.split('.');
  const last = Number.parseInt(parts.at(-1) ?? '', 10);
  if (!Number.isFinite(last)) return '';
  parts[parts.length - 1] = String(last + 1);
  return parts.join('.');
}

/** The numbers of "a.b.c", or null when any part is not a whole number. */
function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/**
 * Whether `current` is older than `offered`, part by part as numbers (1.0.10 is newer than 1.0.4; a
 * missing part counts as 0). A version that cannot be read is never older: it gets no offer.
 */
export function isOlderVersion(current: string, offered: string): boolean {
  const have = versionParts(current);
  const next = versionParts(offered);
  if (!have || !next) return false;
  for (let i = 0; i < Math.max(have.length, next.length); i++) {
    const difference = (next[i] ?? 0) - (have[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The packages offered: one version up for the simulated eight-electrode and Wi-Fi scales. */
function offers(): Offer[] {
  return defaultDevices()
    .filter((d) => d.productType === 4 || d.connectionType === 2)
    .map((d) => ({ model: modelOf(d), supplierId: d.venId, version: nextVersion(d.firmwareVersion) }));
}

const fileNameOf = (offer: Offer) => `${offer.model}_${offer.version}.bin`;

function signedInTime(time: unknown, sign: unknown, text: string): boolean {
  const ms = typeof time === 'string' && /^\d{1,15}$/.test(time) ? Number(time) : Number.NaN;
  return (
    Number.isFinite(ms) &&
    Math.abs(ms - Date.now()) <= CLOCK_SKEW_MS &&
    typeof sign === 'string' &&
    sameText(sign.toUpperCase(), qhMd5(`${text}${time}`))
  );
}

type LookupQuery = { model?: unknown; version?: unknown; supplierId?: unknown };

/**
 * The admin API's firmware packages: the lookup (signed over model, supplier id, version and the time
 * in milliseconds) names a package newer than the given version, and the file service streams it.
 */
export const adminFirmwareRoutes: CloudPlugin = async (app) => {
  app.get<{ Querystring: LookupQuery }>('/admin/app/findDeviceOtaPack2', async (request, reply) => {
    const { model, version, supplierId } = request.query;
    if (typeof model !== 'string' || typeof version !== 'string' || typeof supplierId !== 'string') {
      return reply.code(400).send(fail(400, '参数错误'));
    }
    if (!signedInTime(request.headers.time, request.headers.sign, `${model}${supplierId}${version}`)) {
      return reply.code(403).send(fail(403, '签名校验失败'));
    }
    const offer = offers().find((o) => o.model === model && isOlderVersion(version, o.version));
    if (!offer || (offer.supplierId !== supplierId && supplierId !== '')) return ok(null);
    return ok({
      fileName: fileNameOf(offer),
      updateMsg: '修复已知问题',
      uuid: offer.model,
      version: offer.version,
    });
  });

  app.get<{ Querystring: { fileName?: unknown } }>('/admin/file/getFile', async (request, reply) => {
    const { fileName } = request.query;
    if (typeof fileName !== 'string' || !signedInTime(request.headers.time, request.headers.sign, fileName)) {
      return reply.code(403).send(fail(403, '签名校验失败'));
    }
    const offer = offers().find((o) => fileNameOf(o) === fileName);
    if (!offer) return reply.code(404).send(fail(404, '文件不存在'));
    const bytes = buildFirmwarePackage(offer.model, offer.version);
    return reply
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Length', String(bytes.length))
      .send(Buffer.from(bytes));
  });
};
