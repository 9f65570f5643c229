import { useCallback } from 'react';
import { PetDewormRecordModule } from '../../../../offline/tables/pet-deworm-module';
import { getRouter } from '../../../../routes/app-router';
import { getAddDewormRecordNotifier } from '../care-form';
import { careDateText, DewormTypeEnum, dewormRecordOf, getTermStatus } from '../care-model';
import { CareDetails } from './CareDetails';
import { dewormList } from './care-kinds';
import { treatAgain, useCareLoad } from './use-care-records';

const typeLabel = (code: string) =>
  code === DewormTypeEnum.external.value ? DewormTypeEnum.external.desc : DewormTypeEnum.internal.desc;

/** One deworming record of a pet: the latest treatment, the dewormer's description and the history. */
export function DewormDetailsPage({ id, petId }: { readonly id: string; readonly petId: string }) {
  const load = useCallback(async () => {
    if (!id || !petId) return null;
    const row = await PetDewormRecordModule.getSpecificDewormsRecord(id, petId);
    return row && dewormRecordOf(row);
  }, [id, petId]);
  const { value: record, loaded, reload } = useCareLoad(load, 'dewormDataUpdate', '获取驱虫详情失败: ');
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
            getAddDewormRecordNotifier().setRecord(record);
            void getRouter().push('route_pet_add_deworm_record');
          },
          onAgain: () => void treatAgain(dewormList(petId), record.typeId, reload),
          descriptionTitle: '驱虫药说明',
          description: record.description ?? '',
          historyTitle: '驱虫历史',
          history: record.history.map((e, i) => ({
            key: `${i}-${e.recordTime}`,
            date: careDateText(e.recordTime),
            lines: [
              ['使用剂量', e.dosage] as const,
              ['状态', getTermStatus(Date.now(), e.nextTime).desc] as const,
            ],
          })),
        }
      : null;
  return <CareDetails title="驱虫详情" loading={!loaded} info={info} />;
}
