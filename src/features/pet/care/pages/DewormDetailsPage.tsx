/*
 * Turns one deworming record into the plain data that CareDetails draws, and supplies the
 * callbacks that lead away from it. Loading goes through the shared details notifier: the page
 * asks it to load by id and petId, and useWatch re-renders the page with the record and loading
 * flag it publishes. Titles, validity and history rows are derived afresh on each render and kept
 * in no local state.
 */
import { useCallback, useEffect } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import { getDewormDetailsNotifier } from '../care-details';
import { getAddDewormRecordNotifier } from '../care-form';
import { careDateText, DewormTypeEnum, getTermStatus } from '../care-model';
import { CareDetails } from './CareDetails';
import { dewormList } from './care-kinds';
import { treatAgain, useReloadOn } from './use-care-records';

/**
 * Two-way choice: only the internal code gets the internal label, so any other code, even an
 * unknown one, reads as external.
 */
const typeLabel = (code: string) =>
  code === DewormTypeEnum.internal.value ? DewormTypeEnum.internal.desc : DewormTypeEnum.external.desc;

const texts = {
  proofTitle: '驱虫图片',
  deleteRecordText: '确认删除后，将不再保存该驱虫药的所有记录，确认删除吗？',
  deleteEntryText: '确定要删除这条驱虫记录吗？',
  redEntryConfirm: false,
  timelineJoinsAll: true,
};

/** One deworming record of a pet: the latest treatment, description, proof pictures, history and reminder. */
export function DewormDetailsPage({ id, petId }: { readonly id: string; readonly petId: string }) {
  // The notifier comes from a getter and not from props, so the page and CareDetails work on the
  // same object.
  const details = getDewormDetailsNotifier();
  const { record, isLoading } = useWatch(details.provider);
  // useCallback keeps the load function's identity until the notifier, id or petId changes; an
  // inline arrow would be a new function on every render.
  useReloadOn(
    useCallback(() => void details.load(id, petId), [details, id, petId]),
    'dewormDataUpdate',
  );
  // The arrow returns the result of followPulls, so React takes it as the effect's cleanup and
  // runs it on unmount or when the notifier changes.
  useEffect(() => details.followPulls(), [details]);
  const latest = record?.history[0];
  const info =
    record && latest
      ? {
          cardTitle: `${typeLabel(record.type)} - ${record.name}`,
          term: getTermStatus(Date.now(), latest.nextTime),
          rows: [
            ['最近驱虫日期', careDateText(latest.recordTime)] as const,
            ['有效期至', careDateText(latest.nextTime)] as const,
            ...(latest.dosage ? [['使用剂量', latest.dosage] as const] : []),
            ...(latest.note ? [['备注', latest.note] as const] : []),
          ],
          againText: '再次驱虫',
          onEdit: () => {
            // The route is pushed without parameters, so the record has to be in the form notifier
            // before the navigation starts.
            getAddDewormRecordNotifier().setRecord(record);
            void getRouter().push('route_pet_add_deworm_record');
          },
          onAgain: () => void treatAgain(dewormList(petId), record.typeId, () => {}),
          descriptionTitle: '驱虫药说明',
          description: record.description ?? '',
          historyTitle: '驱虫历史',
          history: record.history.map((e) => ({
            key: e.id,
            date: careDateText(e.recordTime),
            lines: [
              ['使用剂量', e.dosage] as const,
              ['状态', getTermStatus(Date.now(), e.nextTime).desc] as const,
            ],
            onDelete: () => void details.deleteHistory(e),
          })),
          reminder: record.reminder === 1,
        }
      : null;
  // info is null without a record and also when its history is empty, because the dates and the
  // validity tag are read from history[0].
  return <CareDetails title="驱虫详情" loading={isLoading} details={details} texts={texts} info={info} />;
}
