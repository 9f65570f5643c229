import { LoggerUtil } from '../../core/logger';
import { DataSource, type RowMap } from '../types';
import { BabyPinModule } from './baby-pin-module';
import { PinModule } from './pin-module';
import { errorString, read } from './row-json';
import { eq, pullNewerRows, pullNewerRowsBriefly, readFirst, readPage, requireStore } from './table-access';
import { userTable } from './table-declarations';

const BABY = 2;

/**
 * The sex of a member whose row holds none (a server's row without it): she is listed all the same, a
 * measurement refuses the code ("无效的性别") rather than take her for either sex, and pages read it as
 * they read any code other than 0 and 1. It is written back as none, so the phone never sends the server
 * a sex it did not hold.
 */
export const SEX_UNKNOWN = -1;

type UserFields = {
  localUuid?: string | null;
  userId: string;
  accountId?: string | null;
  name: string;
  imageName?: string | null;
  loginType?: string | null;
  sex: number;
  birthday?: number | null;
  height?: number | null;
  weight?: number | null;
  bmi?: number | null;
  activity?: number | null;
  userType?: number | null;
  relationship?: string | null;
  memoryValue?: string | null;
};

type Changeable = Partial<
  Pick<
    UserFields,
    | 'name'
    | 'imageName'
    | 'sex'
    | 'birthday'
    | 'height'
    | 'weight'
    | 'bmi'
    | 'activity'
    | 'memoryValue'
    | 'relationship'
  >
>;

/** A family member: the main user, another adult or a baby. */
export class OfflineUserVO {
  readonly localUuid: string | null;
  readonly userId: string;
  readonly accountId: string | null;
  readonly name: string;
  readonly imageName: string | null;
  readonly loginType: string | null;
  readonly sex: number;
  /**
   * Milliseconds since the epoch; none for a member whose row holds none (a server's row without it). She
   * is listed all the same, her age reads as unknown wherever one is computed, and it is written back as
   * none, so the phone never sends the server a birthday it did not hold.
   */
  readonly birthday: number | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly bmi: number | null;
  readonly activity: number | null;
  readonly userType: number | null;
  readonly relationship: string | null;
  readonly memoryValue: string | null;

  constructor(f: UserFields) {
    this.localUuid = f.localUuid ?? null;
    this.userId = f.userId;
    this.accountId = f.accountId ?? null;
    this.name = f.name;
    this.imageName = f.imageName ?? null;
    this.loginType = f.loginType ?? null;
    this.sex = f.sex;
    this.birthday = f.birthday ?? null;
    this.height = f.height ?? null;
    this.weight = f.weight ?? null;
    this.bmi = f.bmi ?? null;
    this.activity = f.activity ?? null;
    this.userType = f.userType ?? null;
    this.relationship = f.relationship ?? null;
    this.memoryValue = f.memoryValue ?? null;
  }

  static fromJson(row: RowMap): OfflineUserVO {
    return new OfflineUserVO({
      localUuid: read.optText(row, 'localUuid'),
      userId: read.text(row, 'userId'),
      accountId: read.optText(row, 'accountId'),
      name: read.text(row, 'name'),
      imageName: read.optText(row, 'imageName'),
      loginType: read.optText(row, 'loginType'),
      sex: read.intOr(row, 'sex', SEX_UNKNOWN),
      birthday: read.optInt(row, 'birthday'),
      height: read.optInt(row, 'height'),
      weight: read.optNum(row, 'weight'),
      bmi: read.optNum(row, 'bmi'),
      activity: read.optInt(row, 'activity'),
      userType: read.optInt(row, 'userType'),
      relationship: read.anyText(row, 'relationship'),
      memoryValue: read.optText(row, 'memoryValue'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      userId: this.userId,
      accountId: this.accountId,
      name: this.name,
      imageName: this.imageName,
      loginType: this.loginType,
      sex: this.sex === SEX_UNKNOWN ? null : this.sex,
      birthday: this.birthday,
      height: this.height,
      weight: this.weight,
      bmi: this.bmi,
      activity: this.activity,
      userType: this.userType,
      memoryValue: this.memoryValue,
      relationship: this.relationship,
    };
  }

  /** A copy with the given fields replaced; identity fields are always kept, none keeps a value. */
  copyWith(changes: Changeable = {}): OfflineUserVO {
    const pick = <K extends keyof Changeable>(key: K) => changes[key] ?? this[key];
    return new OfflineUserVO({
      localUuid: this.localUuid,
      userId: this.userId,
      accountId: this.accountId,
      loginType: this.loginType,
      userType: this.userType,
      name: pick('name') as string,
      imageName: pick('imageName'),
      sex: pick('sex') as number,
      birthday: pick('birthday'),
      height: pick('height'),
      weight: pick('weight'),
      bmi: pick('bmi'),
      activity: pick('activity'),
      memoryValue: pick('memoryValue'),
      relationship: pick('relationship'),
    });
  }
}

function startInBackground(label: string, task: () => Promise<unknown>): void {
  void task().catch((error) => LoggerUtil.warning(`${label}: ${errorString(error)}`));
}

/** What a save for a member the family no longer holds tells. */
export const MEMBER_GONE_TEXT = '成员不存在';

export const UserModule = {
  getUsers(): Promise<OfflineUserVO[]> {
    return readPage(userTable.name, 100, [], undefined, OfflineUserVO.fromJson);
  },

  /**
   * Stores a member the server has just created. A baby also gets its baby-scale code; an adult
   * refreshes the body-scale codes. A baby without an account id cannot hold a code and is refused.
   */
  async insertUser(user: OfflineUserVO): Promise<string[]> {
    const store = requireStore();
    if (user.userType === BABY) {
      LoggerUtil.info(`insertUser baby: ${JSON.stringify(user.toJson())}`);
      const accountId = user.accountId;
      if (!accountId) {
        LoggerUtil.severe('insertUser baby: 缺少 accountId，未保存');
        return [];
      }
      startInBackground('addPin', () => BabyPinModule.addPin(accountId, user.userId));
    } else {
      startInBackground('refreshPin', () => PinModule.refreshPin());
    }
    return store.insertData(userTable.name, [user.toJson()], DataSource.server);
  },

  updateUser(user: OfflineUserVO, options: { updateType?: DataSource } = {}): Promise<boolean> {
    return requireStore().updateData(
      userTable.name,
      user.toJson(),
      [{ column: 'userId', value: user.userId }],
      options.updateType ?? DataSource.server,
    );
  },

  /**
   * Stores what this phone changed of a member (a weighing's weight, BMI and remembered values) as a
   * change of its own, to push: only these columns go to the cloud, over what it holds of her then, so
   * that a name another phone gave her meanwhile stands.
   */
  changeMember(userId: string, changes: Changeable): Promise<boolean> {
    return requireStore().updateData(
      userTable.name,
      { ...changes },
      [{ column: 'userId', value: userId }],
      DataSource.local,
    );
  },

  /** Removes a member the server has dropped; a baby's scale code is freed for the next baby. */
  async deleteUser(user: OfflineUserVO): Promise<boolean> {
    const store = requireStore();
    if (user.userType === BABY)
      startInBackground('releasePins', () => BabyPinModule.releasePins(user.userId));
    else startInBackground('refreshPin', () => PinModule.refreshPin());
    return store.deleteServerDeleted(userTable.name, eq('userId', user.userId));
  },

  updateTable(): Promise<boolean> {
    return requireStore().syncServerData(userTable.name, { isForce: true });
  },

  /** What the server gained for the family since its last pull (changed on another phone): a page asks it as it opens. */
  newerRows(): Promise<boolean> {
    return pullNewerRows(userTable.name);
  },

  /**
   * Whether the family still holds the member, as far as the phone can learn now: it first takes what the
   * server gained (her deletion on another phone, say), waiting for it briefly, so that a save offline or on
   * a slow network goes on by what the phone holds. A record saved for a member who is gone would be kept
   * under nobody. True when the store cannot be read: the save then fails on its own.
   */
  async stillHolds(userId: string): Promise<boolean> {
    try {
      await pullNewerRowsBriefly(userTable.name);
      return (await readFirst(userTable.name, [eq('userId', userId)], undefined, (row) => row)) !== null;
    } catch (error) {
      LoggerUtil.warning(`读取家庭成员失败: ${errorString(error)}`);
      return true;
    }
  },

  /** Sends the family's changes made on this phone that the server has not got yet. */
  pushChanges(): Promise<boolean> {
    return requireStore().syncOfflineData(userTable.name);
  },
};
