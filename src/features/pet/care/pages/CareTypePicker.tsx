import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { SwipeActionRow } from '../../../../components/misc/SwipeActionRow';
import { Spinner } from '../../../../core/loading/Spinner';
import { h, sp, w } from '../../../../core/screen-size';
import { CarePetRow, RowArrow } from './CareFormParts';
import { card } from './care-styles';

type PickerRow = {
  readonly uid: string;
  readonly name: string;
  readonly description: string | null;
  readonly accountId: string | null;
};

/** One section of a type picker: its title and the rows of the catalogue it holds. */
export type PickerSection<K extends PickerRow> = { readonly title: string; readonly rows: readonly K[] };

/** A system row of the catalogue; every other row is the user's own. */
const isSystem = (k: PickerRow) => k.accountId === 'sys';

/**
 * The catalogue of one care kind by section (a section without rows is left out); tapping a row
 * chooses it, a row of the user's own is deleted by a swipe to the left and a confirmation; the button
 * at the end adds an own type.
 */
export function CareTypePicker<K extends PickerRow>({
  title,
  petLabel,
  sections,
  loading,
  onChoose,
  deleteText,
  onDelete,
  addText,
  onAdd,
}: {
  readonly title: string;
  readonly petLabel: string;
  readonly sections: readonly PickerSection<K>[];
  /** While the catalogue loads, a progress indicator takes the place of the list. */
  readonly loading: boolean;
  readonly onChoose: (k: K) => void;
  readonly deleteText: (name: string) => string;
  readonly onDelete: (k: K) => void;
  readonly addText: string;
  readonly onAdd: () => void;
}) {
  const askDelete = (k: K) =>
    void showConfirmDialog({
      title: '确认删除',
      content: deleteText(k.name),
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => onDelete(k),
    });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={title} />
      <CarePetRow label={petLabel} />
      {loading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner label="加载中" />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(16) }}>
          {sections
            .filter((s) => s.rows.length > 0)
            .map((s) => (
              <section key={s.title} aria-label={s.title} style={card}>
                <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${h(10)} 0` }}>{s.title}</div>
                {s.rows.map((k) => (
                  <SwipeActionRow
                    key={k.uid}
                    group={title}
                    id={k.uid}
                    actionLabel="删除"
                    actionIcon="assets/images/pet_icon-type-delete.png"
                    swipeable={!isSystem(k)}
                    onAction={() => askDelete(k)}
                    onTap={() => onChoose(k)}
                    testId={isSystem(k) ? undefined : 'own-care-type'}
                    style={{ borderTop: '1px solid #F3F4F8' }}
                    rowStyle={{ background: '#fff', padding: `${h(12)} 0` }}
                  >
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: 'block', fontSize: sp(15), color: '#333' }}>{k.name}</span>
                      <span style={{ display: 'block', fontSize: sp(12), color: '#999', marginTop: h(4) }}>
                        {k.description || '暂无描述'}
                      </span>
                    </span>
                    <RowArrow />
                  </SwipeActionRow>
                ))}
              </section>
            ))}
          <div style={{ margin: `${h(16)} ${w(16)} 0` }}>
            <QhButton text={addText} radius={12} onPressed={onAdd} />
          </div>
        </div>
      )}
    </div>
  );
}
