import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { showCenterToast } from '../../../core/toast';
import { UserSettingModule } from '../../../offline/tables/user-setting-module';
import { getUserNotifier } from '../../../session/user-notifier';
import { adultList, mainUserOf } from '../../../session/user-state';

/** The family's measurement scene tags, in the order they were added. */
export type BodyFatSceneState = { readonly sceneTags: readonly string[]; readonly isLoading: boolean };

export const DEFAULT_SCENES: readonly string[] = ['起床', '睡前'];

/** The member whose settings row holds the tags: the main member, else the first adult. */
function owningMemberId(): string {
  const family = getUserNotifier().current;
  const owner = mainUserOf(family) ?? adultList(family)[0];
  if (!owner?.userId) throw new Error('no adult member owns the scene tags');
  return owner.userId;
}

/** What a change of the list tells when the phone holds none and cannot reach the cloud for it. */
const NO_LIST_TEXT = '网络错误，请检查网络后重试';

/**
 * Holds the scene tags of the family for the process. The list is one settings row the family's phones
 * share: a phone that holds no row yet (new, reinstalled, or its pull failed) pulls it before it offers
 * or writes the two defaults, which only an account that truly has none gets; and each add or delete
 * starts from the list as just pulled. What another phone added or deleted before either saw the other's
 * change (both offline, say) stays too: the store merges the two changes scene by scene. A failed store
 * leaves the list as it was.
 */
export class BodyFatSceneNotifier extends Notifier<BodyFatSceneState> {
  constructor() {
    super({ sceneTags: [], isLoading: false });
  }

  get current(): BodyFatSceneState {
    return this.state;
  }

  /**
   * The family's list with what the cloud gained pulled first; the defaults, stored, where the account
   * truly has none; null when the phone holds none and could not pull.
   */
  private async latestTags(userId: string): Promise<string[] | null> {
    const pulled = await UserSettingModule.newerRows();
    const tags = await UserSettingModule.getTags(userId);
    if (tags) return tags;
    if (!pulled) return null;
    await UserSettingModule.addTags(userId, DEFAULT_SCENES);
    return [...DEFAULT_SCENES];
  }

  async fetchScenes(): Promise<void> {
    if (this.state.isLoading) return;
    this.patch({ isLoading: true });
    try {
      const userId = owningMemberId();
      // What the phone holds shows at once; the pull may take a while on a slow network.
      const held = await UserSettingModule.getTags(userId);
      if (held) this.patch({ sceneTags: held });
      const tags = await this.latestTags(userId);
      if (!tags) LoggerUtil.warning('场景标签未能从云端取得，暂不提供默认场景');
      this.state = { sceneTags: tags ?? this.state.sceneTags, isLoading: false };
    } catch (error) {
      LoggerUtil.warning('加载场景标签失败: ', error);
      this.patch({ isLoading: false });
    }
  }

  /** False (with the toast "场景已存在") when the tag exists; otherwise whether the row was written. */
  async addScene(tag: string): Promise<boolean> {
    if (this.state.sceneTags.includes(tag)) {
      showCenterToast('场景已存在');
      return false;
    }
    const base = await this.changeable();
    if (!base) return false;
    if (base.includes(tag)) {
      showCenterToast('场景已存在');
      return false;
    }
    const next = [...base, tag];
    const stored = await UserSettingModule.addTags(owningMemberId(), next);
    this.patch({ sceneTags: next });
    return stored;
  }

  async deleteScene(tag: string): Promise<void> {
    const base = await this.changeable();
    if (!base) return;
    const next = base.filter((t) => t !== tag);
    await UserSettingModule.addTags(owningMemberId(), next);
    this.patch({ sceneTags: next });
  }

  /** The list a change starts from (shown as it is); null, with a toast, when there is none to change. */
  private async changeable(): Promise<string[] | null> {
    const base = await this.latestTags(owningMemberId());
    if (base) this.patch({ sceneTags: base });
    else showCenterToast(NO_LIST_TEXT);
    return base;
  }
}

let instance: BodyFatSceneNotifier | null = null;

/** The one scene notifier, created (and loading) at first use. */
export function bodyFatSceneNotifier(): BodyFatSceneNotifier {
  if (!instance) {
    instance = new BodyFatSceneNotifier();
    void instance.fetchScenes();
  }
  return instance;
}

export const bodyFatSceneProvider = () => bodyFatSceneNotifier().provider;
