/*
 * Shows a pet's deworming records as cards, split into an internal and an external section under
 * three tabs. The page fixes the pet id once, then DewormRecords builds the list source for it and
 * gets the records and the again action from useCareRecords. Changing tab only changes which
 * sections are drawn from the records already held. Each card works out its validity tag from the
 * current time at render, and opens the details by type id with the pet id in the query.
 */
import { useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { h, sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { currentPetId } from '../../providers/current-pet';
import {
  careDateText,
  DewormTabEnum,
  DewormTypeEnum,
  getTermStatus,
  type PetDewormRecord,
} from '../care-model';
import { CareRecordCard } from './CareRecordCard';
import { dewormList } from './care-kinds';
import { useCareRecords } from './use-care-records';

/**
 * The union of the enum's member values, so a tab is one of those very objects and can be compared
 * with ===.
 */
type Tab = (typeof DewormTabEnum)[keyof typeof DewormTabEnum];
/**
 * This order is the order of the buttons on screen.
 */
const tabs: readonly Tab[] = [DewormTabEnum.all, DewormTabEnum.internal, DewormTabEnum.external];

function DewormCard({
  record,
  petId,
  onAgain,
}: {
  readonly record: PetDewormRecord;
  readonly petId: string;
  readonly onAgain: () => void;
}) {
  // The first entry is taken as the current treatment and the rest go behind the card's history
  // toggle, so history has to arrive newest first. With entries [C, B, A], C fills the card and
  // the toggle shows 2.
  const [latest, ...earlier] = record.history;
  // A record with an empty history has no dates to show, so it gets no card.
  if (!latest) return null;
  return (
    <CareRecordCard
      name={record.name}
      term={getTermStatus(Date.now(), latest.nextTime)}
      latest={[
        ['驱虫日期：', careDateText(latest.recordTime)],
        ['下次驱虫：', careDateText(latest.nextTime)],
        ['用量：', latest.dosage],
      ]}
      earlier={earlier.map((e) => [
        ['驱虫日期：', careDateText(e.recordTime)],
        ['用量：', e.dosage],
      ])}
      againText="再次驱虫"
      onDetails={() =>
        void getRouter().push('route_pet_deworm_detail', { id: record.typeId, query: { petId } })
      }
      onAgain={onAgain}
    />
  );
}

function DewormRecords({ petId }: { readonly petId: string }) {
  // The initialiser runs on the first render only, so useCareRecords receives the same list object
  // on each later render instead of a new one.
  const [kind] = useState(() => dewormList(petId));
  const { records, again } = useCareRecords(kind);
  const [tab, setTab] = useState<Tab>(DewormTabEnum.all);
  // Callers decide visibility by excluding the opposite tab: internal is shown unless the external
  // tab is chosen, and the reverse. The all tab excludes neither, so both sections appear.
  const section = (type: (typeof DewormTypeEnum)[keyof typeof DewormTypeEnum], shown: boolean) => {
    if (!shown) return null;
    // Filtering keeps the order of records, and the length of this filtered list is the number of
    // dewormers in the heading. With three records, two of them internal, the internal heading
    // says 2 and the external one says 1.
    const list = records.filter((r) => r.type === type.value);
    return (
      <section aria-label={`${type.desc}记录`}>
        <div style={{ margin: `${h(12)} ${w(16)} 0`, fontSize: sp(16), fontWeight: 600 }}>
          {type.desc}记录{' '}
          {list.length > 0 ? (
            <span style={{ fontSize: sp(12), color: '#999', fontWeight: 400 }}>
              共使用过{list.length}种驱虫药
            </span>
          ) : null}
        </div>
        {list.length === 0 ? (
          <div style={{ margin: `${h(8)} ${w(16)} 0`, color: '#999', fontSize: sp(13) }}>暂无数据</div>
        ) : null}
        {list.map((r) => (
          <DewormCard key={r.typeId} record={r} petId={petId} onAgain={() => void again(r)} />
        ))}
      </section>
    );
  };
  // The full-page empty text depends on all records, not on the chosen tab. A pet with internal
  // records only still gets the scrolling list under the external tab, with the empty text inside
  // that section.
  return (
    <>
      <div role="tablist" style={{ display: 'flex', background: '#fff' }}>
        {tabs.map((t) => (
          <button
            key={t.value}
            type="button"
            role="tab"
            aria-selected={t === tab}
            onClick={() => setTab(t)}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              padding: `${h(10)} 0`,
              fontSize: sp(15),
              color: t === tab ? '#00C4B3' : '#999',
              borderBottom: `2px solid ${t === tab ? '#00C4B3' : 'transparent'}`,
            }}
          >
            {t.desc}
          </button>
        ))}
      </div>
      {records.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999', fontSize: sp(14) }}>
          暂无数据
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>
          {section(DewormTypeEnum.internal, tab !== DewormTabEnum.external)}
          {section(DewormTypeEnum.external, tab !== DewormTabEnum.internal)}
          <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
            <QhButton
              text="添加其他驱虫药"
              radius={12}
              onPressed={() => void getRouter().push('route_pet_deworm_type')}
            />
          </div>
        </div>
      )}
    </>
  );
}

/** The current pet's deworming records by internal and external dewormers, newest treatment first. */
export function DewormRecordPage() {
  // Read once at mount, so the page stays with this pet even if the current pet changes while it
  // is open.
  const [petId] = useState(() => currentPetId() ?? '');
  // Returning here keeps DewormRecords unmounted, so no list is built for an empty pet id.
  if (!petId) return <div role="progressbar" aria-label="加载中" style={{ height: '100%' }} />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title="驱虫记录" />
      <DewormRecords petId={petId} />
    </div>
  );
}
