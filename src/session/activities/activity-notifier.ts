/*
 * Fetches the check-in activities and holds them, with a loading flag and an error text, in one
 * shared state. A load raises the flag, then either replaces the whole state with the answer or
 * records the error beside the old list. The atoms at the end derive their values from that state,
 * so they follow each load by themselves.
 */
import { sharedNotifier } from '../../core/state/shared-notifier';
import '../../request/endpoints';
import { atom } from 'jotai/vanilla';
import { globalProviderContainer, type ProviderContainer } from '../../core/state/container';
import { Notifier } from '../../core/state/notifier';
import { type ApiService, apiProvider } from '../../request/api-service';
import { type ActivityState, currentActivity, initialActivityState } from './activity-state';

/** The check-in activities, loaded after login and on demand. */
export class ActivityNotifier extends Notifier<ActivityState> {
  constructor(
    container: ProviderContainer = globalProviderContainer,
    private readonly api: () => ApiService = () => container.get(apiProvider),
  ) {
    super(initialActivityState, container);
  }

  get current(): ActivityState {
    return this.state;
  }

  /**
   * A failed call does not reject this promise: callers learn of it from the state's error, which
   * stays set until a later load succeeds.
   */
  async fetchList(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.api().pointsV1CheckinGetAllActivityInfo();
      this.state = { list: answer.data ?? [], isLoading: false, error: '' };
    } catch (error) {
      this.setError(String(error));
      this.setLoading(false);
    }
  }

  refresh(): Promise<void> {
    return this.fetchList();
  }

  setLoading(isLoading: boolean): void {
    this.patch({ isLoading });
  }

  setError(error: string): void {
    this.patch({ error });
  }
}

export const getActivityNotifier = sharedNotifier(() => new ActivityNotifier());
export const activityProvider = getActivityNotifier().provider;
export const currentActivityProvider = atom((get) => currentActivity(get(activityProvider)));
export const activityLoadingProvider = atom((get) => get(activityProvider).isLoading);
export const activityListProvider = atom((get) => get(activityProvider).list);
