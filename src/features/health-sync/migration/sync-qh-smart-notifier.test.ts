import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../../request/endpoints';
import { issueToken } from '../../../../cloud/auth';
import { previousAppUsers } from '../../../../cloud/fixtures/content';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember, membersOf } from '../../../../cloud/store/members';
import { rememberProvenPhone } from '../../../../cloud/store/previous-app';
import { getLoadingNotifier } from '../../../core/loading';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { type Observed, startObservedCloud } from '../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../request/token-source';
import { SyncQhSmartNotifier, type SyncQhSmartPorts } from './sync-qh-smart-notifier';

const PHONE = '13900000003';

let env: Observed;
let api: ApiService;
let token: string;
let accountId: string;
let mainUserId: string;
let calls: string[];
let answerMerge: boolean;

beforeAll(async () => {
  env = await startObservedCloud();
  setTokenSource(() => token);
  api = new ApiService(new RequestService(env.apiUrl));
});
afterAll(async () => {
  setTokenSource(() => null);
  await env.close();
});
let phones = 13722220000;
beforeEach(() => {
  const account = createAccount(env.cloud.db, { phone: String(phones++) });
  accountId = account.accountId;
  mainUserId = createMember(env.cloud.db, accountId, { name: '禾妈', userType: 0, sex: 0 }).userId;
  createMember(env.cloud.db, accountId, { name: '宝宝', userType: 2, sex: 1 });
  token = issueToken(env.cloud.db, accountId);
  rememberProvenPhone(env.cloud.db, accountId, PHONE);
  calls = [];
  answerMerge = true;
  env.toasts.length = 0;
});
afterEach(async () => {
  await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
  expect(getLoadingNotifier().state.visible).toBe(false);
});

const ports: SyncQhSmartPorts = {
  async confirmMerge(smartUserName, memberName) {
    calls.push(`confirm ${smartUserName} -> ${memberName}`);
    return answerMerge;
  },
  async pullTables() {
    calls.push('pull');
  },
  async reloadFamily() {
    calls.push('reload');
  },
  leave() {
    calls.push('leave');
  },
  async sleep() {},
};

async function openPage() {
  const notifier = new SyncQhSmartNotifier(api, { mounted: () => true }, ports, previousAppUsers[PHONE]!);
  await notifier.load();
  return notifier;
}

/** A drag of the previous user onto the add box, or onto the right entry with this name. */
async function drop(notifier: SyncQhSmartNotifier, smartUserId: string, onto: 'add' | string) {
  notifier.dragStart(smartUserId);
  const entry = notifier.current.board.linkUserItems.find((e) => e.name === onto);
  notifier.hover(onto === 'add' ? { addBox: true } : entry ? { entry } : null);
  await notifier.dragEnd();
}

const rowsOf = (userId: string) =>
  (
    env.cloud.db
      .prepare("SELECT data FROM offline_rows WHERE table_name = 'bodyFatScaleRecords_v6' AND account_id = ?")
      .all(accountId) as { data: string }[]
  )
    .map((row) => JSON.parse(row.data) as Record<string, unknown>)
    .filter((row) => row.userId === userId);

describe('the migration page', () => {
  it('lists the members without babies, then links by drag and drop', async () => {
    const notifier = await openPage();
    expect(notifier.current.board.linkUserItems.map((e) => e.name)).toEqual(['禾妈']);
    await drop(notifier, 'old-3', 'add');
    await drop(notifier, 'old-4', '禾妈');
    expect(calls).toEqual(['confirm 旧家人 -> 禾妈']);
    expect(notifier.current.board.linkUserItems.map((e) => [e.name, e.fromLeft, e.addIds])).toEqual([
      ['旧主账号', true, []],
      ['禾妈', false, ['old-4']],
    ]);
    expect(notifier.current).toMatchObject({
      dragSmartUserId: null,
      hoverLinkUserId: null,
      isAddAreaHover: false,
    });
  });

  it('refuses a 25th entry on the right with its toast', async () => {
    for (let i = 0; i < 23; i++) createMember(env.cloud.db, accountId, { name: `成员${i}`, userType: 1 });
    const notifier = await openPage();
    expect(notifier.current.board.linkUserItems).toHaveLength(24);
    await drop(notifier, 'old-3', 'add');
    expect(env.toasts.map((t) => t.message)).toEqual(['用户数最多不超过24个！']);
    expect(notifier.current.board.smartUserItems.some((u) => u.isLinked)).toBe(false);
  });

  it('a cancelled merge and a drop outside every target change nothing', async () => {
    const notifier = await openPage();
    answerMerge = false;
    await drop(notifier, 'old-4', '禾妈');
    await drop(notifier, 'old-3', 'nowhere');
    expect(notifier.current.board.smartUserItems.some((u) => u.isLinked)).toBe(false);
    await notifier.save();
    expect(calls).toEqual(['confirm 旧家人 -> 禾妈']);
  });

  it('saves: the stand-in makes the new member and copies both histories, then the tables are pulled', async () => {
    const notifier = await openPage();
    await drop(notifier, 'old-4', '禾妈');
    await drop(notifier, 'old-3', 'add');
    await notifier.save();
    expect(env.toasts.map((t) => t.message)).toEqual(['同步成功']);
    expect(calls.slice(1)).toEqual(['pull', 'reload', 'leave']);
    const members = membersOf(env.cloud.db, accountId);
    const made = members.find((m) => m.name === '旧主账号');
    expect(made).toMatchObject({ userType: 1, sex: 0, height: 160, activity: 1 });
    expect(members.filter((m) => m.userType === 0).map((m) => m.userId)).toEqual([mainUserId]);
    expect(rowsOf(made!.userId).map((r) => r.weight)).toEqual([52.3, 51.7]);
    expect(rowsOf(mainUserId).map((r) => r.weight)).toEqual([68.9]);
    expect(notifier.current.isSaving).toBe(false);
  });

  it('a refused copy is a failure: "同步失败", no pull, the links kept for another try', async () => {
    const notifier = await openPage();
    await drop(notifier, 'old-3', 'add');
    await env.fault('api', {
      path: '/data/v1/sync/data/fourHistory',
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode: 500, message: '迁移失败', data: null },
    });
    await notifier.save();
    expect(env.toasts.map((t) => t.message)).toContain('同步失败');
    expect(env.toasts.map((t) => t.message)).not.toContain('同步成功');
    expect(calls).toEqual([]);
    expect(notifier.current.board.linkUserItems[0]?.fromLeft).toBe(true);
    expect(notifier.current.isSaving).toBe(false);
  });

  it.each([
    ['no proof at all', () => env.cloud.db.prepare('DELETE FROM cloud_phone_proofs').run()],
    [
      "only another account's proof",
      () =>
        env.cloud.db
          .prepare("UPDATE cloud_phone_proofs SET account_id = 'someone-else' WHERE account_id = ?")
          .run(accountId),
    ],
  ])('the stand-in gives no history with %s of the phone', async (_name, unprove) => {
    unprove();
    const notifier = await openPage();
    await drop(notifier, 'old-3', 'add');
    await notifier.save();
    expect(env.toasts.map((t) => t.message)).toContain('同步失败');
    expect(membersOf(env.cloud.db, accountId)).toHaveLength(2);
  });
});
