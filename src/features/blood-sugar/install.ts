import { OfflineBloodSugarRecordVO } from '../../offline/tables/blood-sugar-module';
import { registerExtraKind } from '../../routes/route-args';

/** Hands the record class its detail page takes to the route table's argument check. */
export function installBloodSugarFeature(): void {
  registerExtraKind('OfflineBloodSugarRecordVO', (v) => v instanceof OfflineBloodSugarRecordVO);
}
