import { atom } from 'jotai/vanilla';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { apiProvider } from '../../../request/api-service';
import {
  type ClaimAutoHistoryVO,
  type ClaimTempHistoryVO,
  claimAutoFromApi,
  claimTempFromApi,
  isEffectivePin,
  type UseDataClaimState,
} from './claim-records';
import { syncAutoData2Server } from './claim-saving';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Matches pending records with a usable PIN to members and stores them; answers those whose PIN no
 * member holds on their scale.
 */
export type AutoClaimMatcher = (
  records: readonly ClaimTempHistoryVO[],
) => Promise<readonly ClaimTempHistoryVO[]>;

/**
 * The pending and the automatically claimed records of the account. Both lists are fetched in full, page
 * by page, before they replace the shown list; while a load runs further loads are dropped.
 */
export class UseDataClaim extends Notifier<UseDataClaimState> {
  private waitBusy = false;
  private autoBusy = false;

  constructor(
    private readonly matcher: AutoClaimMatcher,
    container: ProviderContainer = globalProviderContainer,
  ) {
    super({ waitClaimData: [], autoClaimData: [] }, container);
  }

  get current(): UseDataClaimState {
    return this.state;
  }

  private get api() {
    return this.container.get(apiProvider);
  }

  /** Reloads both lists; the automatically claimed ones follow a successful pending load unawaited. */
  async getClaimData(): Promise<void> {
    if (this.waitBusy || this.autoBusy) return;
    this.waitBusy = true;
    try {
      await this.getWaitClaimAsync();
    } catch (error) {
      LoggerUtil.warning(`待认领数据加载失败: ${errorText(error)}`);
    } finally {
      this.waitBusy = false;
    }
  }

  private async getWaitClaimAsync(): Promise<void> {
    const gathered: ClaimTempHistoryVO[] = [];
    for (let page = 0; ; page++) {
      const answer = await this.api.dataV1FourHistoryFindTempByDeviceId({
        endTime: Date.now(),
        pageNumber: String(page),
      });
      if (!answer.data) throw new Error('pending records answer without data');
      gathered.push(...answer.data.map(claimTempFromApi));
      // A page without records ends the paging, so a total the server cannot reach stops the load.
      if (answer.data.length === 0 || gathered.length >= (answer.count ?? 0)) break;
    }
    const usable = gathered.filter((r) => isEffectivePin(r.pin));
    const unheld = new Set(usable.length > 0 ? await this.matcher(usable) : []);
    // A matched record that could not be stored stays on the server and is tried again at the next load.
    this.patch({ waitClaimData: gathered.filter((r) => !isEffectivePin(r.pin) || unheld.has(r)) });
    void this.getAutoData();
  }

  async getAutoData(): Promise<void> {
    if (this.autoBusy) return;
    this.autoBusy = true;
    try {
      const gathered: ClaimAutoHistoryVO[] = [];
      for (let page = 0; ; page++) {
        const answer = await this.api.dataV1FourHistoryFindAutoClaim({ pageNumber: String(page) });
        if (!answer.data || answer.data.length === 0) {
          gathered.length = 0;
          break;
        }
        gathered.push(...answer.data.map(claimAutoFromApi));
        if (gathered.length >= (answer.count ?? 0)) break;
      }
      this.patch({ autoClaimData: gathered });
    } catch (error) {
      LoggerUtil.warning(`自动认领数据加载失败: ${errorText(error)}`);
    } finally {
      this.autoBusy = false;
    }
  }

  /** Removes pending records on the server, then from the list. Errors reach the caller. */
  async setWaitClaimIgnore(records: readonly ClaimTempHistoryVO[]): Promise<void> {
    const ids = records.flatMap((r) => (r.historyId ? [r.historyId] : []));
    if (ids.length === 0) return;
    await this.api.dataV1FourHistoryBatchDeleteTemp({ historyIds: JSON.stringify(ids) });
    const sent = new Set(ids);
    this.updateWaitClaimData(this.state.waitClaimData.filter((r) => !sent.has(r.historyId ?? '')));
  }

  updateWaitClaimData(list: readonly ClaimTempHistoryVO[]): void {
    this.patch({ waitClaimData: list });
  }

  updateAutoClaimData(list: readonly ClaimAutoHistoryVO[]): void {
    this.patch({ autoClaimData: list });
  }
}

let shared: UseDataClaim | null = null;

/**
 * The process-wide claim state; pending records with a usable PIN are matched and stored as they load,
 * and those whose PIN no member holds wait for a manual claim with the rest.
 */
export function getUseDataClaim(): UseDataClaim {
  shared ??= new UseDataClaim((records) => syncAutoData2Server(records));
  return shared;
}

export const useDataClaimProvider = atom((get) => get(getUseDataClaim().provider));
