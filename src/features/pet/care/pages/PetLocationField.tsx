import { useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../../core/screen-size';
import { CareTextRow, FieldLabel, RowArrow } from './CareFormParts';
import { showWheelSheet } from './CareWheelSheet';
import { buttonRow } from './care-styles';

const MAX_PLACE = 15;

type AddPlace = (text: string) => Promise<void>;

/** The box for a new place; "确认" hands the text to `onAdd` and closes with true. */
function AddPlaceSheet({ onAdd }: { readonly onAdd: AddPlace }) {
  const close = useCloseOverlay();
  const [text, setText] = useState('');
  return (
    <div style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
      <textarea
        aria-label="地点"
        placeholder="请输入地点"
        maxLength={MAX_PLACE}
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          height: h(80),
          border: 'none',
          borderRadius: 12,
          background: '#fff',
          resize: 'none',
          boxSizing: 'border-box',
          padding: w(12),
          fontSize: sp(15),
        }}
      />
      <div style={{ marginTop: h(12) }}>
        <QhButton
          text="确认"
          width={343}
          height={50}
          onPressed={async () => {
            await onAdd(text);
            close(true);
          }}
        />
      </div>
    </div>
  );
}

/** The link under the places wheel: a new place added there closes the wheel's sheet too. */
function AddPlaceLink({ onAdd }: { readonly onAdd: AddPlace }) {
  const closeSelector = useCloseOverlay();
  const open = async () => {
    const added = await AppBottomSheet.show<boolean>(() => <AddPlaceSheet onAdd={onAdd} />, {
      title: '添加地点',
    });
    if (added) closeSelector();
  };
  return (
    <div style={{ textAlign: 'center' }}>
      <button
        type="button"
        onClick={() => void open()}
        style={{ border: 'none', background: 'none', color: '#02B9B0', fontSize: sp(14) }}
      >
        手动添加其他地点
      </button>
    </div>
  );
}

/**
 * Where a treatment was given. Without a saved place it is a text field (the place is saved with the
 * form); with saved places a tap opens a wheel of them, newest first, from which a new one can also be
 * added. The field keeps nothing itself: it shows the form's place and list.
 */
export function PetLocationField({
  label,
  title,
  value,
  places,
  onChange,
  onAdd,
}: {
  readonly label: string;
  readonly title: string;
  readonly value: string;
  readonly places: readonly string[];
  readonly onChange: (text: string) => void;
  readonly onAdd: AddPlace;
}) {
  if (places.length === 0)
    return (
      <CareTextRow
        label={label}
        placeholder="请输入"
        maxLength={MAX_PLACE}
        value={value}
        onChange={onChange}
      />
    );
  const choose = async () => {
    const chosen = await showWheelSheet(title, {
      count: places.length,
      start: Math.max(places.indexOf(value), 0),
      format: (i) => places[i] ?? '',
      extra: <AddPlaceLink onAdd={onAdd} />,
    });
    const place = chosen === undefined ? undefined : places[chosen];
    if (place !== undefined) onChange(place);
  };
  return (
    <button type="button" aria-label={label} onClick={() => void choose()} style={buttonRow}>
      <span style={{ flex: 1, textAlign: 'left' }}>
        <FieldLabel text={label} />
      </span>
      <span
        style={{
          maxWidth: w(150),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: '#999',
        }}
      >
        {value}
      </span>
      <RowArrow />
    </button>
  );
}
