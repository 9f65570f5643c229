/*
 * Keeps the link between an account and its devices, and serves the product content that goes with
 * them. Binding reads the app's JSON description through describe, stores the raw text beside the
 * few values taken from it, assigns scale pins, and reads the row back for the answer. Device
 * handlers look rows up by account and device id together, so a device is bound or not bound from
 * the caller's point of view.
 */
import type { CloudPlugin } from '../../cloud-plugin';
import { fail, ok } from '../../envelope';
import { guideVideos, manuals } from '../../fixtures/content';
import { manualPdf } from '../../fixtures/manual-pdf';
import { bindDevice, type DeviceRow, deviceOf, setDeviceWifi, unbindDevice } from '../../store/devices';
import { assignScalePins } from '../../store/pins';
import { products } from '../../store/products';
import { BAD_REQUEST, need, needText, refuse, routesOf } from './route';

export const ALREADY_BOUND = 502;
export const NOT_BOUND = 301;
export const GET_PDF_PATH = '/base/v1/file/image/getPDF';

/**
 * The row's wifiName is left out here; getWifi serves it.
 */
function deviceJson(device: DeviceRow): Record<string, unknown> {
  return {
    config: device.config,
    connectionType: device.connectionType,
    createTime: device.createTime,
    currentUser: null,
    deviceId: device.deviceId,
    entity: null,
    historyData: null,
    keywords: null,
    name: device.name,
    productType: device.productType,
    unit: device.unit,
  };
}

/**
 * Fractions and integers beyond 2^53 - 1 become null, and so does a numeric string such as '3'.
 */
const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/** What the stand-in reads of a device description: its type, name and unit when given. */
function describe(config: string): {
  name: string | null;
  productType: number | null;
  connectionType: number | null;
  unit: number | null;
} {
  let value: unknown;
  try {
    value = JSON.parse(config);
  } catch {
    // Text that does not parse becomes null and so meets the same refusal as an array or a bare
    // number.
    value = null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    refuse(BAD_REQUEST, '设备信息格式错误');
  const full = value as Record<string, unknown>;
  // A missing deviceInfo becomes an empty object, so the reads from it below end as null instead
  // of throwing.
  const info = (
    typeof full.deviceInfo === 'object' && full.deviceInfo !== null ? full.deviceInfo : {}
  ) as Record<string, unknown>;
  return {
    name: typeof full.name === 'string' ? full.name : null,
    productType: intOrNull(info.productType) ?? intOrNull(full.deviceType),
    connectionType: intOrNull(info.connectionType),
    unit: intOrNull(full.unit),
  };
}

/** Binding devices, the product catalogue, manuals, Wi-Fi names and tutorial videos. */
export const deviceRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/base/v1/device/bindDevice', (c) => {
    const deviceId = needText(c.query, 'deviceId', 64);
    const config = need(c.query, 'config');
    if (config.length > 20_000) refuse(BAD_REQUEST, '设备信息过长');
    const described = describe(config);
    const existing = deviceOf(c.db, c.accountId, deviceId);
    // A repeated bind changes nothing: the new config is ignored and the stored device is sent
    // along with the error code.
    if (existing)
      return { count: 0, errorCode: ALREADY_BOUND, message: '设备已绑定', data: deviceJson(existing) };
    bindDevice(c.db, { accountId: c.accountId, deviceId, config, createTime: c.now, ...described });
    assignScalePins(c.db, c.accountId, c.now);
    return ok(deviceJson(deviceOf(c.db, c.accountId, deviceId)!));
  });
  r.get('/base/v1/device/delDevice', (c) => {
    if (!unbindDevice(c.db, c.accountId, needText(c.query, 'deviceId', 64))) refuse(NOT_BOUND, '设备未绑定');
    return ok(null);
  });
  r.get('/base/v1/device/findProducts', (c) => {
    const list = products(c.db);
    return ok(list, list.length);
  });
  r.get('/base/v1/device/getProductManual', (c) => {
    const model = needText(c.query, 'model', 100).toLowerCase();
    // Matches part of the model name in either case, so 'ab1' finds 'AB1-Pro'.
    const found = manuals.filter((manual) => manual.model.toLowerCase().includes(model));
    return ok(found, found.length);
  });
  r.get('/base/v1/device/getWifi', (c) => {
    const device = deviceOf(c.db, c.accountId, needText(c.query, 'deviceId', 64));
    if (!device) return refuse(NOT_BOUND, '设备未绑定');
    return ok(device.wifiName);
  });
  r.get('/base/v1/device/updateWifi', (c) => {
    const deviceId = needText(c.query, 'deviceId', 64);
    if (!setDeviceWifi(c.db, c.accountId, deviceId, needText(c.query, 'wifiName', 64)))
      refuse(NOT_BOUND, '设备未绑定');
    return ok(null);
  });
  r.get('/base/v1/tips/guideVideo', (c) => ok(guideVideos[needText(c.query, 'productId', 20)] ?? null));
  // Manuals are downloaded by address, unsigned, like pictures; only the listed manuals exist.
  app.get<{ Querystring: { fileName?: string } }>(
    GET_PDF_PATH,
    { config: { signing: 'none' } },
    async (request, reply) => {
      // The requested name is only compared with the list, never used as a path; the PDF is
      // produced from the model.
      const manual = manuals.find((m) => m.fileName === request.query.fileName);
      if (!manual) return reply.code(404).send(fail(404, '文件不存在'));
      return reply.type('application/pdf').send(manualPdf(manual.model));
    },
  );
};
