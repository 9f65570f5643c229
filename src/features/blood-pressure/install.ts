import { OfflineBloodPressureRecordVO } from '../../offline/tables/blood-pressure-module';
import { registerExtraKind } from '../../routes/route-args';

/** Hands the record class its detail page takes to the route table's argument check. */
export function installBloodPressureFeature(): void {
  registerExtraKind('OfflineBloodPressureRecordVO', (v) => v instanceof OfflineBloodPressureRecordVO);
}
