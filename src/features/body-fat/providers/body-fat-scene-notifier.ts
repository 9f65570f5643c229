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

/**
 * Holds the scene tags of the family for the process; the first read seeds the two defaults. Adds
 * and deletes start from the list of the moment; a failed store leaves the list as it was.
 */
export class BodyFatSceneNotifier extends Notifier<BodyFatSceneState> {
  constructor() {
    super({ sceneTags: [], isLoading: false });
  }

  get current(): BodyFatSceneState {
    return this.state;
  }

  async fetchScenes(): Promise<void> {
    if (this.state.isLoading) return;
    this.patch({ isLoading: true });
    try {
      const userId = owningMemberId();
      let tags = await UserSettingModule.getTags(userId);
      if (!tags) {
        tags = [...DEFAULT_SCENES];
        await UserSettingModule.addTags(userId, tags);
      }
      this.state = { sceneTags: tags, isLoading: false };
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
    const next = [...this.state.sceneTags, tag];
    const stored = await UserSettingModule.addTags(owningMemberId(), next);
    this.patch({ sceneTags: next });
    return stored;
  }

  async deleteScene(tag: string): Promise<void> {
    const next = this.state.sceneTags.filter((t) => t !== tag);
    await UserSettingModule.addTags(owningMemberId(), next);
    this.patch({ sceneTags: next });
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
