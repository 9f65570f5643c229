import { useEffect, useState } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { type OfflinePetVaccineVO, PetVaccineModule } from '../../../../offline/tables/pet-vaccine-module';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { getAddVaccinateRecordNotifier } from '../care-form';
import { VaccineTypeEnum } from '../care-model';
import { card } from './care-styles';

/** The vaccines of the catalogue by kind; choosing one prepares the form and goes to the add page. */
export function VaccineTypePage() {
  const [kinds, setKinds] = useState<readonly OfflinePetVaccineVO[]>([]);
  const mounted = useMounted();
  useEffect(() => {
    void PetVaccineModule.getAllVaccine().then((list) => {
      if (mounted()) setKinds(list);
    });
  }, [mounted]);
  const choose = (k: OfflinePetVaccineVO) => {
    getAddVaccinateRecordNotifier().setType({
      uid: k.uid,
      name: k.name,
      type: k.type,
      icon: k.icon,
      description: k.description,
    });
    QhNavigator.pushOrBack('route_pet_add_vaccinate_record');
  };
  const section = (code: string, title: string) => {
    const list = kinds.filter((k) => (code === 'COMMON' ? k.type === 'COMMON' : k.type !== 'COMMON'));
    return (
      <section aria-label={title} style={card}>
        <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${h(10)} 0` }}>{title}</div>
        {list.length === 0 ? (
          <div style={{ color: '#999', fontSize: sp(13), paddingBottom: h(10) }}>暂无数据</div>
        ) : null}
        {list.map((k) => (
          <button
            key={k.uid}
            type="button"
            onClick={() => choose(k)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              border: 'none',
              borderTop: '1px solid #F3F4F8',
              background: 'none',
              padding: `${h(12)} 0`,
            }}
          >
            <div style={{ fontSize: sp(15), color: '#333' }}>{k.name}</div>
            {k.description ? (
              <div style={{ fontSize: sp(12), color: '#999', marginTop: h(4) }}>{k.description}</div>
            ) : null}
          </button>
        ))}
      </section>
    );
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title="选择疫苗" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(16) }}>
        {section('COMMON', VaccineTypeEnum.common.desc)}
        {section('OTHER', VaccineTypeEnum.other.desc)}
      </div>
    </div>
  );
}
