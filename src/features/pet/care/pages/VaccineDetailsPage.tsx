/*
 * Turns one stored vaccination record into the rows, texts and callbacks that the shared
 * `CareDetails` layout takes. The record and its loading flag are watched on the details notifier,
 * which is loaded by id and loaded again on `vaccineDataUpdate`. Status is worked out from the
 * clock while rendering, not stored with the record. Editing goes through the add form's notifier,
 * which has to be filled before its page opens.
 */
import { useCallback, useEffect } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import { getVaccineDetailsNotifier, loadVaccineDetails } from '../care-details';
import { getAddVaccinateRecordNotifier } from '../care-form';
import { careDateText, getTermStatus, type Term, TermEnum } from '../care-model';
import { CareDetails } from './CareDetails';
import { vaccineList } from './care-kinds';
import { treatAgain, useReloadOn } from './use-care-records';

/** The history's own word for a valid treatment. */
const historyStatus = (t: Term) => (t === TermEnum.normal ? '正常' : t.desc);

const texts = {
  proofTitle: '接种证明',
  deleteRecordText: '确认删除后，将不再保存该疫苗的所有接种记录，确认删除吗？',
  deleteEntryText: '您是否删除该条历史接种信息？',
  redEntryConfirm: true,
  timelineJoinsAll: false,
};

/** One vaccination record of the current pet: the latest treatment, description, proof pictures, history and reminder. */
export function VaccineDetailsPage({ id }: { readonly id: string }) {
  const details = getVaccineDetailsNotifier();
  const { record, isLoading } = useWatch(details.provider);
  useReloadOn(
    useCallback(() => void loadVaccineDetails(id), [id]),
    'vaccineDataUpdate',
  );
  // What `followPulls` returns goes to React as the effect's cleanup, so it runs when the page
  // unmounts.
  useEffect(() => details.followPulls(), [details]);
  const latest = record?.history[0];
  const term = latest && getTermStatus(Date.now(), latest.nextTime, latest.longTermEffective);
  // Stays null until there is a record with at least one history entry, so the rows below can rely
  // on `latest` and `term`.
  const info =
    record && latest && term
      ? {
          cardTitle: record.name,
          term,
          rows: [
            ['最近接种日期', careDateText(latest.recordTime)] as const,
            ...(latest.longTermEffective === 1 ? [] : [['有效期至', careDateText(latest.nextTime)] as const]),
            ...(latest.address ? [['接种地点', latest.address] as const] : []),
            ...(latest.batchNumber ? [['疫苗批次', latest.batchNumber] as const] : []),
            ...(latest.note ? [['备注', latest.note] as const] : []),
          ],
          againText: term === TermEnum.longTerm ? null : '再次接种',
          onEdit: () => {
            getAddVaccinateRecordNotifier().setRecord(record);
            void getRouter().push('route_pet_add_vaccinate_record');
          },
          onAgain: () => void treatAgain(vaccineList, record.typeId, () => {}),
          descriptionTitle: '疫苗说明',
          description: record.description ?? '',
          historyTitle: '接种历史',
          history: record.history.map((e) => ({
            key: e.id,
            date: careDateText(e.recordTime),
            lines: [
              ['接种地点', e.address] as const,
              ['疫苗批次', e.batchNumber] as const,
              ['状态', historyStatus(getTermStatus(Date.now(), e.nextTime, e.longTermEffective))] as const,
            ],
            // The entry itself is passed, not its position, so a newer entry pulled in while the
            // question is open does not shift which one is deleted.
            onDelete: () => void details.deleteHistory(e),
          })),
          reminder: term === TermEnum.longTerm ? null : record.reminder === 1,
        }
      : null;
  return <CareDetails title="疫苗详情" loading={isLoading} details={details} texts={texts} info={info} />;
}
