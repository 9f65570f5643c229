/*
 * Two accounts compete for one activity code, and the test checks that whoever starts first keeps
 * it. family() writes the account and its scale straight into the cloud's database, while start()
 * and holderOf() go through world.api. The token source is shared by the whole file, so a call
 * goes out as whichever family as() set last.
 */
import { describe, expect, it } from 'vitest';
import '../../../src/request/endpoints';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { bindDevice } from '../../store/devices';

const world = observedStandIn();
const ACTIVITY = 'act-8001';

type Family = { readonly accountId: string; readonly token: string; readonly deviceId: string };

/**
 * Grows with each family, so no two accounts in this world share a phone number.
 */
let phones = 13700000200;
/** A new family with a scale of its own bound, as the activity asks. */
function family(): Family {
  const db = world.observed.cloud.db;
  const { accountId } = createAccount(db, { phone: String(phones++) });
  const deviceId = `scale-${accountId}`;
  bindDevice(db, {
    accountId,
    deviceId,
    config: '{}',
    createTime: 1,
    name: null,
    productType: 0,
    connectionType: 0,
    unit: 1,
  });
  return { accountId, deviceId, token: issueToken(db, accountId) };
}

const as = (who: Family) => setTokenSource(() => who.token);

function start(who: Family, qrcodeId: string) {
  as(who);
  return world.api.pointsV1CheckinStartActivity({ activityId: ACTIVITY, deviceId: who.deviceId, qrcodeId });
}

async function holderOf(qrcodeId: string, askedBy: Family) {
  as(askedBy);
  return (await world.api.pointsV1CheckinFindByQrcodeId({ qrcodeId })).data?.accountId;
}

describe('an activity code is one family’s', () => {
  // Each case has its own code and fresh families, so neither depends on what the other left
  // behind.
  it.each(['QH-8001-A', 'QH-8001-B'])(
    'the family that starts %s first holds it; the other is refused',
    async (code) => {
      const first = family();
      const second = family();
      expect(await holderOf(code, second)).toBe('');
      expect((await start(first, code)).errorCode).toBe(0);

      const refused = await start(second, code);
      expect(refused.errorCode).not.toBe(0);
      expect(refused.message).toBe('该活动码已被他人使用');

      expect(await holderOf(code, second)).toBe(first.accountId);
      // The refused start must leave no trace: the loser has no participation in the activity
      // either.
      as(second);
      expect(
        (await world.api.pointsV1CheckinGetUserParticipationInfo({ activityId: ACTIVITY })).data ?? null,
      ).toBeNull();
    },
  );
});
