import { BodyScaleTypeEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { type OfflinePinVO, PinModule } from '../../../offline/tables/pin-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getUserNotifier } from '../../../session/user-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { bodyFatUserInfo2Use } from './sub-records';

/** The member just measured and the measured weight in kilograms. */
export type LatestWeight = { readonly userId: string; readonly weight: number };
/** One user the scale is told about: PIN, time (ms) and weight × 100. */
export type SyncWeightList = { readonly pin: number; readonly time: number; readonly weight: number };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isPinNumber = (pin: string) => /^\s*\d+\s*$/.test(pin);

/** A PIN that is a number and not the broadcast user "0001". */
const usablePin = (row: OfflinePinVO) =>
  row.pin !== '' && isPinNumber(row.pin) && Number.parseInt(row.pin, 10) !== 1;

function entryOf(
  rows: readonly OfflinePinVO[],
  latest: LatestWeight,
  item: { userId: string; recordTime: number; weight: number; userInfo: string | null },
  now: number,
): SyncWeightList {
  const row = rows.find((r) => r.userId === item.userId);
  if (!row) throw new Error(`no PIN row for ${item.userId}`);
  const mine = item.userId === latest.userId;
  let weight = item.weight;
  if (mine) weight = latest.weight;
  else if (item.userInfo) weight = bodyFatUserInfo2Use(item.userInfo).weight ?? item.weight;
  return { pin: Number.parseInt(row.pin, 10), time: mine ? now : item.recordTime, weight: weight * 100 };
}

async function localUserWeight(
  rows: readonly OfflinePinVO[],
  latest: LatestWeight,
  now: number,
): Promise<SyncWeightList[]> {
  if (rows.length === 0) return [];
  try {
    const records = await Promise.all(rows.map((r) => BodyFatScaleRecordsModule.getUserLastRecord(r.userId)));
    return records.flatMap((record) =>
      record
        ? [
            entryOf(
              rows,
              latest,
              {
                userId: record.userId,
                recordTime: record.recordTime,
                weight: record.weight,
                userInfo: record.userInfo,
              },
              now,
            ),
          ]
        : [],
    );
  } catch (error) {
    LoggerUtil.severe(`getLastRecord接口查询异常: ${errorText(error)}`);
    return [];
  }
}

async function serverUserWeight(
  rows: readonly OfflinePinVO[],
  latest: LatestWeight,
  now: number,
): Promise<SyncWeightList[]> {
  if (rows.length === 0) return [];
  try {
    const answer = await globalProviderContainer
      .get(apiProvider)
      .dataV1FourHistoryFindUserLastWeight({ userIds: JSON.stringify(rows.map((r) => r.userId)) });
    return (answer.data ?? []).map((item) =>
      entryOf(
        rows,
        latest,
        {
          userId: String(item.userId),
          recordTime: Number(item.recordTime),
          weight: Number(item.weight),
          userInfo: typeof item.userInfo === 'string' ? item.userInfo : null,
        },
        now,
      ),
    );
  } catch (error) {
    LoggerUtil.severe(`findUserLastWeight接口查询异常: ${errorText(error)}`);
    return [];
  }
}

/** The latest weight of every user holding a usable PIN on the scale: family first, then other accounts. */
export async function getDeviceUserWeight(
  qhId: string,
  latest: LatestWeight,
  now = Date.now(),
): Promise<SyncWeightList[]> {
  // Rows whose PIN is not a number are skipped: one bad row must not keep the others from the scale.
  const rows = (await PinModule.getDevicePin(qhId)).filter(usablePin);
  const family = new Set(getUserNotifier().current.userList.map((u) => u.userId));
  const [local, server] = await Promise.all([
    localUserWeight(
      rows.filter((r) => family.has(r.userId)),
      latest,
      now,
    ),
    serverUserWeight(
      rows.filter((r) => !family.has(r.userId)),
      latest,
      now,
    ),
  ]);
  return [...local, ...server];
}

/**
 * Sends the connected scale the latest weights of its users after a measurement of the member. Nothing
 * while a visitor measures: the weight on the scale is the visitor's, whoever the page was told it is,
 * and no member's slot may take it for theirs.
 */
export async function syncUserWeight2Device(
  member: OfflineUserVO,
  frame: { readonly gram: number },
): Promise<void> {
  const device = getBodyFatNotifier().current.deviceFullInfo;
  if (!device || getUserNotifier().current.visitor) return;
  const qhId = device.deviceInfo.qhId;
  const entries = await getDeviceUserWeight(qhId, { userId: member.userId, weight: frame.gram / 1000 });
  if (entries.length === 0) return;
  const sdk = QhSdk.instance;
  const module = device.bodyScaleInfo?.type === BodyScaleTypeEnum.four ? sdk.bodyFat : sdk.bodyFatPro;
  module.syncUserWeight(JSON.stringify(entries), qhId);
}
