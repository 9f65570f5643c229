import { QhDeviceFullInfo, QhDeviceInfo } from '../../core/device-types/device-info';
import { ErrorLogDTO } from '../../request/models/log';
import { classKind, namedKind } from '../route-args';

/*
 * Extra objects whose classes other features declare. Each feature may refine its check with
 * `registerExtraKind(name, check)`; until then any object passes (see `namedKind`).
 */
export type ForeignObject = Readonly<Record<string, unknown>>;

export const qhDeviceFullInfoKind = classKind(QhDeviceFullInfo, 'QhDeviceFullInfo');
export const qhDeviceInfoKind = classKind(QhDeviceInfo, 'QhDeviceInfo');
/** An API data value recognised by its schema (the data classes are plain records). */
function dataKind<T>(data: {
  readonly name: string;
  readonly schema: { safeParse(v: unknown): { success: boolean } };
}) {
  return { name: data.name, is: (value: unknown): value is T => data.schema.safeParse(value).success };
}

export const errorLogDtoKind = dataKind<ErrorLogDTO>(ErrorLogDTO);
export const bloodPressureRecordKind = namedKind<ForeignObject>('OfflineBloodPressureRecordVO');
export const bloodSugarRecordKind = namedKind<ForeignObject>('OfflineBloodSugarRecordVO');
export const uricAcidRecordKind = namedKind<ForeignObject>('OfflineUricAcidRecordVO');
export const rulerRecordKind = namedKind<ForeignObject>('OfflineRulerRecordsVO');
export const fastRecordMenuKind = namedKind<object>('FastRecordMenuEnum');
