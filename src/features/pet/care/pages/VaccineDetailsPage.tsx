import { useCallback } from 'react';
import { PetVaccineRecordModule } from '../../../../offline/tables/pet-vaccine-module';
import { getRouter } from '../../../../routes/app-router';
import { currentPetId } from '../../providers/current-pet';
import { getAddVaccinateRecordNotifier } from '../care-form';
import { careDateText, getTermStatus, type Term, TermEnum, vaccineRecordOf } from '../care-model';
import { CareDetails } from './CareDetails';
import { vaccineList } from './care-kinds';
import { treatAgain, useCareLoad } from './use-care-records';

/** The history's own word for a valid treatment. */
const historyStatus = (t: Term) => (t === TermEnum.normal ? '正常' : t.desc);

/** One vaccination record of the current pet: the latest treatment, the vaccine's description and the history. */
export function VaccineDetailsPage({ id }: { readonly id: string }) {
  const load = useCallback(async () => {
    const petId = currentPetId() ?? '';
    if (!id || !petId) return null;
    const row = await PetVaccineRecordModule.getSpecificVaccinesRecord(petId, id);
    return row && vaccineRecordOf(row);
  }, [id]);
  const { value: record, loaded, reload } = useCareLoad(load, 'vaccineDataUpdate', '获取疫苗详情失败: ');
  const latest = record?.history[0];
  const term = latest && getTermStatus(Date.now(), latest.nextTime, latest.longTermEffective);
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
          onAgain: () => void treatAgain(vaccineList, record.typeId, reload),
          descriptionTitle: '疫苗说明',
          description: record.description ?? '',
          historyTitle: '接种历史',
          history: record.history.map((e, i) => ({
            key: `${i}-${e.recordTime}`,
            date: careDateText(e.recordTime),
            lines: [
              ['接种地点', e.address] as const,
              ['疫苗批次', e.batchNumber] as const,
              ['状态', historyStatus(getTermStatus(Date.now(), e.nextTime, e.longTermEffective))] as const,
            ],
          })),
        }
      : null;
  return <CareDetails title="疫苗详情" loading={!loaded} info={info} />;
}
