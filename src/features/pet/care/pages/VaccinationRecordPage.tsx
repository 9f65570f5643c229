/*
 * Draws the current pet's vaccinations as cards, or an empty state when there are none. The
 * records and the repeat action come from `useCareRecords`, which is given the vaccine settings of
 * the shared care list. A card turns one record's history into labelled rows, and its buttons open
 * the details page or hand the record back to `again`. The add button lies outside the choice
 * between list and empty state, so it is drawn in both cases.
 */
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { h, sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { PetEmpty } from '../../pages/PetIndexPage';
import { careDateText, getTermStatus, type PetVaccineRecord, TermEnum } from '../care-model';
import { CareRecordCard } from './CareRecordCard';
import { vaccineList } from './care-kinds';
import { useCareRecords } from './use-care-records';

function VaccineCard({
  record,
  onAgain,
}: {
  readonly record: PetVaccineRecord;
  readonly onAgain: () => void;
}) {
  // The first history entry is taken as the latest treatment, so the history has to arrive newest
  // first. With three entries, one fills the card's main rows and two go to `earlier`.
  const [latest, ...earlier] = record.history;
  // A record with an empty history draws no card, and this check lets the lines below read
  // `latest` without null tests.
  if (!latest) return null;
  const term = getTermStatus(Date.now(), latest.nextTime, latest.longTermEffective);
  return (
    <CareRecordCard
      name={record.name}
      term={term}
      latest={[
        ['接种日期：', careDateText(latest.recordTime)],
        ...(latest.longTermEffective === 1 ? [] : [['下次接种：', careDateText(latest.nextTime)] as const]),
        ['接种地点：', latest.address],
      ]}
      earlier={earlier.map((e) => [
        ['接种日期：', careDateText(e.recordTime)],
        ['接种地点：', e.address],
      ])}
      againText={term === TermEnum.longTerm ? null : '再次接种'}
      onDetails={() => void getRouter().push('route_pet_vaccine_detail', { id: record.typeId })}
      onAgain={onAgain}
    />
  );
}

/** The current pet's vaccination records, newest treatment first, with a button to add another vaccine. */
export function VaccinationRecordPage() {
  const { records, again } = useCareRecords(vaccineList);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F3F4F8',
      }}
    >
      <NavBar title="疫苗接种记录" />
      {records.length === 0 ? (
        <PetEmpty />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(90) }}>
          <div style={{ margin: `${h(12)} ${w(16)} 0`, fontSize: sp(16), fontWeight: 600 }}>
            疫苗记录{' '}
            <span style={{ fontSize: sp(12), color: '#999', fontWeight: 400 }}>
              共有{records.length}种疫苗
            </span>
          </div>
          {records.map((r) => (
            <VaccineCard key={r.typeId} record={r} onAgain={() => void again(r)} />
          ))}
        </div>
      )}
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `${h(12)} ${w(16)} ${h(20)}` }}
      >
        <QhButton
          text="添加接种其他疫苗"
          radius={12}
          onPressed={() => void getRouter().push('route_pet_vaccine_type')}
        />
      </div>
    </div>
  );
}
