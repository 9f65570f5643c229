import { NavBar } from '../../../../components/layout/NavBar';
import { h, sp, w } from '../../../../core/screen-size';
import { card } from './care-styles';

type PickerRow = { readonly uid: string; readonly name: string; readonly description: string | null };

/** One section of a type picker: its title and the rows of the catalogue it holds. */
export type PickerSection<K extends PickerRow> = { readonly title: string; readonly rows: readonly K[] };

/** The catalogue of one care kind by section; tapping a row chooses it. */
export function CareTypePicker<K extends PickerRow>({
  title,
  sections,
  onChoose,
}: {
  readonly title: string;
  readonly sections: readonly PickerSection<K>[];
  readonly onChoose: (k: K) => void;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(16) }}>
        {sections.map((s) => (
          <section key={s.title} aria-label={s.title} style={card}>
            <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${h(10)} 0` }}>{s.title}</div>
            {s.rows.length === 0 ? (
              <div style={{ color: '#999', fontSize: sp(13), paddingBottom: h(10) }}>暂无数据</div>
            ) : null}
            {s.rows.map((k) => (
              <button
                key={k.uid}
                type="button"
                onClick={() => onChoose(k)}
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
                <div style={{ fontSize: sp(12), color: '#999', marginTop: h(4) }}>
                  {k.description || '暂无描述'}
                </div>
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
