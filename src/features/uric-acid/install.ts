import { OfflineUricAcidRecordVO } from '../../offline/tables/uric-acid-module';
import { registerExtraKind } from '../../routes/route-args';

/** Hands the record class its detail page takes to the route table's argument check. */
export function installUricAcidFeature(): void {
  registerExtraKind('OfflineUricAcidRecordVO', (v) => v instanceof OfflineUricAcidRecordVO);
}
