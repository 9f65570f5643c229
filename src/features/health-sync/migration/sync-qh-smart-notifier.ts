import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { Toast } from '../../../core/toast';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { UserModule } from '../../../offline/tables/user-module';
import type { ApiService } from '../../../request/api-service';
import type { SmartUserVO } from '../../../request/models/member';
import { getRouter } from '../../../routes/app-router';
import { getUserNotifier } from '../../../session/user-notifier';
import type { PageContext } from '../../account/services/login-got-token';
import {
  addToRight,
  boardOf,
  canAsync,
  type LinkBoard,
  type LinkUserItem,
  merge,
  mergeTarget,
  pairLists,
  withdraw,
} from './link-board';

export type SyncQhSmartState = {
  readonly board: LinkBoard;
  /** The previous user being dragged. */
  readonly dragSmartUserId: string | null;
  /** The member card under the drag. */
  readonly hoverLinkUserId: string | null;
  readonly isAddAreaHover: boolean;
  readonly isSaving: boolean;
};

/** The history copy may take long on the server: this request alone waits 90 s each way. */
export const SYNC_TIMEOUT_MS = 90_000;

/** What the page does around the board: the merge question, the re-pulls, the family reload, leaving. */
export type SyncQhSmartPorts = {
  confirmMerge(smartUserName: string, memberName: string): Promise<boolean>;
  /** The forced re-pulls of the body-composition records and of the members, side by side. */
  pullTables(): Promise<void>;
  reloadFamily(): Promise<void>;
  /** Closes this page, the verification page and the page beneath them. */
  leave(): void;
  sleep(ms: number): Promise<void>;
};

export const defaultSyncQhSmartPorts = (
  confirmMerge: SyncQhSmartPorts['confirmMerge'],
): SyncQhSmartPorts => ({
  confirmMerge,
  async pullTables() {
    await Promise.all([BodyFatScaleRecordsModule.updateTable(), UserModule.updateTable()]);
  },
  reloadFamily: () => getUserNotifier().updateUserList(),
  leave() {
    const router = getRouter();
    for (let i = 0; i < 3 && router.canPop(); i++) router.pop();
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/** The server refused the history copy; the links stay for another try. */
export class MigrationRefused extends Error {
  constructor(readonly errorCode: number) {
    super(`fourHistory refused: ${errorCode}`);
    this.name = 'MigrationRefused';
  }
}

const center = { position: 'center' } as const;

/** The migration page: previous users linked to members by drag and drop, then the history copy. */
export class SyncQhSmartNotifier extends Notifier<SyncQhSmartState> {
  constructor(
    private readonly api: ApiService,
    private readonly context: PageContext,
    private readonly ports: SyncQhSmartPorts,
    smartUsers: readonly SmartUserVO[],
  ) {
    super({
      board: boardOf(smartUsers, []),
      dragSmartUserId: null,
      hoverLinkUserId: null,
      isAddAreaHover: false,
      isSaving: false,
    });
  }

  get current(): SyncQhSmartState {
    return this.state;
  }

  /** Fills the right column from the account's members; without them only the add box is there. */
  async load(): Promise<void> {
    LoadingUtil.show();
    try {
      const answer = await this.api.baseV1UserFindAllUser();
      LoadingUtil.hide();
      const members = answer.errorCode === 0 && answer.data ? answer.data : [];
      this.patch({ board: { ...this.state.board, linkUserItems: boardOf([], members).linkUserItems } });
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.shout('获取用户列表失败', error);
    }
  }

  dragStart(smartUserId: string): void {
    this.patch({ dragSmartUserId: smartUserId, hoverLinkUserId: null, isAddAreaHover: false });
  }

  /** The drag moved over the add box (true) or a card of the right column (its entry), or neither. */
  hover(target: { readonly addBox: true } | { readonly entry: LinkUserItem } | null): void {
    if (this.state.dragSmartUserId === null) return;
    const hoverLinkUserId =
      target && 'entry' in target && !target.entry.fromLeft ? (target.entry.userId ?? null) : null;
    const isAddAreaHover = target !== null && 'addBox' in target;
    if (hoverLinkUserId === this.state.hoverLinkUserId && isAddAreaHover === this.state.isAddAreaHover)
      return;
    this.patch({ hoverLinkUserId, isAddAreaHover });
  }

  /** Wherever the drag ends: over the add box it adds, over a member it asks to merge. */
  async dragEnd(): Promise<void> {
    const { dragSmartUserId: dragged, hoverLinkUserId: member, isAddAreaHover } = this.state;
    this.patch({ dragSmartUserId: null, hoverLinkUserId: null, isAddAreaHover: false });
    if (dragged === null) return;
    if (isAddAreaHover) this.add(dragged);
    else if (member !== null) await this.askMerge(dragged, member);
  }

  private add(smartUserId: string): void {
    const outcome = addToRight(this.state.board, smartUserId);
    if (outcome.ok) this.patch({ board: outcome.board });
    else if (outcome.reason === 'full') Toast.show('用户数最多不超过24个！', center);
  }

  private async askMerge(smartUserId: string, linkUserId: string): Promise<void> {
    const target = mergeTarget(this.state.board, smartUserId, linkUserId);
    if (!target.ok) {
      if (target.reason === 'newEntry') Toast.show('暂不支持直接合并智能用户，请先添加为悦动用户', center);
      return;
    }
    if (!(await this.ports.confirmMerge(target.user.name ?? '', target.member.name ?? ''))) return;
    this.patch({ board: merge(this.state.board, smartUserId, linkUserId) });
  }

  withdraw(entry: LinkUserItem): void {
    this.patch({ board: withdraw(this.state.board, entry) });
  }

  /** Sends every link in one request, then brings the new members and rows onto the phone. */
  async save(): Promise<void> {
    const pairs = pairLists(this.state.board);
    if (!canAsync(this.state.board) || this.state.isSaving || pairs === null) return;
    this.patch({ isSaving: true });
    LoadingUtil.show({ message: '数据同步中' });
    try {
      const answer = await this.api.dataV1SyncDataFourHistory(pairs, {
        sendTimeoutMs: SYNC_TIMEOUT_MS,
        receiveTimeoutMs: SYNC_TIMEOUT_MS,
      });
      if (answer.errorCode !== 0) throw new MigrationRefused(answer.errorCode);
      await this.ports.pullTables();
      void this.ports.reloadFamily().catch((error: unknown) => LoggerUtil.warning('刷新家庭成员失败', error));
      LoadingUtil.hide();
      Toast.show('同步成功', center);
      await this.ports.sleep(500);
      if (this.context.mounted()) this.ports.leave();
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.shout('同步失败', error);
      Toast.show('同步失败', center);
    } finally {
      this.patch({ isSaving: false });
    }
  }
}
