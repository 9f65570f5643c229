/*
 * Exercises the firmware lookup and download against one cloud built for the whole run, then
 * checks the version helpers directly. Requests go through `cloud.admin.inject` with headers from
 * `signed`, whose text must match what the route signs: model, supplier id and version run
 * together for a lookup, the file name alone for a download. The expected 1.0.4 is one version up
 * of a simulated scale's firmware, so it moves with that device data.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { qhMd5 } from '../../src/request/sign';
import { buildCloud } from '../server';
import { isOlderVersion, nextVersion } from './admin-firmware';

const cloud = buildCloud();
afterAll(() => cloud.close());

const signed = (text: string, time = String(Date.now())) => ({ time, sign: qhMd5(`${text}${time}`) });

describe('the firmware packages of the admin API', () => {
  it('names the package one version up and serves it with its length', async () => {
    const model = 'QH_F8_0401';
    const lookup = await cloud.admin.inject({
      url: `/admin/app/findDeviceOtaPack2?model=${model}&version=1.0.3&supplierId=0001`,
      headers: signed(`${model}00011.0.3`),
    });
    const pack = lookup.json().data as { fileName: string; version: string };
    expect(pack.version).toBe('1.0.4');
    const file = await cloud.admin.inject({
      url: `/admin/file/getFile?fileName=${encodeURIComponent(pack.fileName)}`,
      headers: signed(pack.fileName),
    });
    expect(file.statusCode).toBe(200);
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length);
    const latest = await cloud.admin.inject({
      url: `/admin/app/findDeviceOtaPack2?model=${model}&version=1.0.4&supplierId=0001`,
      headers: signed(`${model}00011.0.4`),
    });
    // Being up to date is a success with null data, not an error code.
    expect(latest.json()).toMatchObject({ errorCode: 0, data: null });
  });

  // The version is encoded in the URL but signed raw, because the route checks the sign over the
  // decoded query.
  const offerFor = async (version: string) => {
    const model = 'QH_F8_0401';
    const lookup = await cloud.admin.inject({
      url: `/admin/app/findDeviceOtaPack2?model=${model}&version=${encodeURIComponent(version)}&supplierId=0001`,
      headers: signed(`${model}0001${version}`),
    });
    return (lookup.json().data as { version: string } | null)?.version ?? null;
  };

  it.each([
    ['1.0.3', '1.0.4'],
    ['0.9.99', '1.0.4'],
    ['1.0.4', null],
    ['1.0.5', null],
    ['2.0.0', null],
    ['1.0.10', null],
    ['v1.0.3', null],
    ['', null],
  ])('a scale on %j is offered %j', async (version, offered) => {
    expect(await offerFor(version)).toBe(offered);
  });

  it.each([
    ['1.0.4', '1.0.10', true],
    ['1.0.10', '1.0.4', false],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1.0', false],
    ['1.0.x', '1.0.4', false],
    ['1.0.3', 'beta', false],
  ])('%s is older than %s: %s', (current, offered, older) => {
    expect(isOlderVersion(current, offered)).toBe(older);
  });

  // Each row breaks one condition: the first has a current time, the second a sign that matches
  // its time, one hour old against the ten minutes allowed.
  it.each([
    ['a wrong sign', { time: String(Date.now()), sign: 'X' }],
    ['an old time', signed('QH_F8_040100011.0.3', String(Date.now() - 3_600_000))],
  ])('refuses %s', async (_name, headers) => {
    const reply = await cloud.admin.inject({
      url: '/admin/app/findDeviceOtaPack2?model=QH_F8_0401&version=1.0.3&supplierId=0001',
      headers,
    });
    expect(reply.statusCode).toBe(403);
  });

  // The sign is valid here, so the 404 comes from the name matching no offer.
  it('serves only the packages it offers', async () => {
    const reply = await cloud.admin.inject({
      url: '/admin/file/getFile?fileName=..%2Fcloud.sqlite',
      headers: signed('../cloud.sqlite'),
    });
    expect(reply.statusCode).toBe(404);
  });

  // The last part counts up as a number without a carry, so 2.9 gives 2.10.
  it.each([
    ['1.0.3', '1.0.4'],
    ['2.9', '2.10'],
    ['x', ''],
  ])('one version up of %s is %j', (version, next) => {
    expect(nextVersion(version)).toBe(next);
  });
});
