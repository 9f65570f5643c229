import { useCallback, useEffect, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { bus } from '../../../../core/event-bus';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { PetVaccineModule, PetVaccineRecordModule } from '../../../../offline/tables/pet-vaccine-module';
import { getRouter } from '../../../../routes/app-router';
import { PetEmpty } from '../../pages/PetIndexPage';
import { PetTag } from '../../pages/PetTag';
import { currentPetId } from '../../providers/current-pet';
import { getAddVaccinateRecordNotifier } from '../care-form';
import { careDateText, getTermStatus, type PetVaccineRecord, TermEnum, vaccineRecordOf } from '../care-model';
import { card } from './care-styles';

/** The pet's vaccination records; a record whose history cannot be read is left out, the rest still show. */
async function loadVaccineRecords(): Promise<PetVaccineRecord[]> {
  const rows = await PetVaccineRecordModule.getAllVaccineRecord(currentPetId() ?? '');
  return rows.flatMap((row) => {
    try {
      const record = vaccineRecordOf(row);
      return record.history.length > 0 ? [record] : [];
    } catch (error) {
      LoggerUtil.info('解析疫苗历史记录失败: ', error);
      return [];
    }
  });
}

const latestOf = (r: PetVaccineRecord) => r.history[0]?.recordTime ?? 0;

function VaccineCard({
  record,
  onAgain,
}: {
  readonly record: PetVaccineRecord;
  readonly onAgain: () => void;
}) {
  const [open, setOpen] = useState(false);
  const [latest, ...earlier] = record.history;
  if (!latest) return null;
  const term = getTermStatus(Date.now(), latest.nextTime, latest.longTermEffective);
  const line = (label: string, value: string) => (
    <div style={{ fontSize: sp(13), color: '#666', marginTop: h(6) }}>
      <span style={{ color: '#999' }}>{label}</span>
      {value}
    </div>
  );
  return (
    <section
      data-testid="vaccine-card"
      aria-label={record.name}
      style={{ ...card, padding: `${h(12)} ${w(16)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            fontSize: sp(16),
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {record.name}
        </span>
        <PetTag term={term} />
      </div>
      <div
        style={{
          background: '#F7FAFB',
          borderRadius: 8,
          padding: `${h(4)} ${w(12)} ${h(10)}`,
          marginTop: h(8),
        }}
      >
        {line('接种日期：', careDateText(latest.recordTime))}
        {latest.longTermEffective === 1 ? null : line('下次接种：', careDateText(latest.nextTime))}
        {line('接种地点：', latest.address)}
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
        <div style={{ flex: 1 }}>
          <QhButton
            text="详情"
            type="border"
            height={36}
            radius={18}
            onPressed={() => void getRouter().push('route_pet_vaccine_detail', { id: record.typeId })}
          />
        </div>
        {term === TermEnum.longTerm ? null : (
          <div style={{ flex: 1 }}>
            <QhButton text="再次接种" height={36} radius={18} onPressed={onAgain} />
          </div>
        )}
      </div>
      {earlier.length > 0 ? (
        <>
          <button
            type="button"
            onClick={() => setOpen(!open)}
            style={{
              display: 'block',
              margin: `${h(8)} auto 0`,
              border: 'none',
              background: 'none',
              color: '#999',
              fontSize: sp(13),
            }}
          >
            查看记录({earlier.length}) {open ? '⌃' : '⌄'}
          </button>
          {open ? (
            <div>
              <div style={{ fontSize: sp(14), marginTop: h(6) }}>历史记录</div>
              {earlier.map((e) => (
                <div
                  key={`${e.recordTime}-${e.address}`}
                  style={{
                    background: '#F7FAFB',
                    borderRadius: 8,
                    padding: `${h(4)} ${w(12)} ${h(8)}`,
                    marginTop: h(6),
                  }}
                >
                  {line('接种日期：', careDateText(e.recordTime))}
                  {line('接种地点：', e.address)}
                </div>
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </section>
  );
}

/** The current pet's vaccination records, newest treatment first, with a button to add another vaccine. */
export function VaccinationRecordPage() {
  const [records, setRecords] = useState<readonly PetVaccineRecord[]>([]);
  const mounted = useMounted();
  const reload = useCallback(() => {
    void loadVaccineRecords()
      .then((list) => {
        if (mounted()) setRecords([...list].sort((a, b) => latestOf(b) - latestOf(a)));
      })
      .catch((error: unknown) => LoggerUtil.info('获取宠物疫苗数据失败: ', error));
  }, [mounted]);
  useEffect(() => {
    reload();
    return bus.on('vaccineDataUpdate', reload);
  }, [reload]);
  const again = async (record: PetVaccineRecord) => {
    const kind = await PetVaccineModule.getSpecificVaccine(record.typeId);
    if (kind)
      getAddVaccinateRecordNotifier().setType({
        uid: kind.uid,
        name: kind.name,
        type: kind.type,
        icon: kind.icon,
        description: kind.description,
      });
    if ((await getRouter().push('route_pet_add_vaccinate_record')) === true && mounted()) reload();
  };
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
