/*
 * Takes the name and weight of a new clothing item and passes them to ClothingService.add. Both
 * values live in this page's state until the button is pressed, and the page closes only when the
 * service reports success. The ruler and the figure above it share one weight, so they move
 * together.
 */
import { useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { toCompactString } from '../../../core/extensions/num-format';
import { sp, w } from '../../../core/screen-size';
import { CLOTHES_NAME_MAX_LENGTH } from '../../../request/models/member';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { CLOTHING_WEIGHT, ClothingService } from '../services/clothing-service';

/** A new clothing item: its name and its weight on a ruler. */
export function ClothingAdd() {
  // The input's maxLength limits what can be typed; an empty name is not stopped here but goes to
  // the service as it is.
  const [name, setName] = useState('');
  // Typed as a plain number, so that the ruler may set values other than the initial one. The
  // start, range and step all come from CLOTHING_WEIGHT, which keeps them in one place.
  const [weight, setWeight] = useState<number>(CLOTHING_WEIGHT.initial);
  const closeOwnPage = useCloseOwnPage();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title="添加衣物" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', padding: w(16) }}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${w(14)} ${w(16)}`,
            background: '#fff',
            borderRadius: w(12),
            marginBottom: w(12),
          }}
        >
          <span style={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: sp(15) }}>衣物名称</span>
          <input
            value={name}
            maxLength={CLOTHES_NAME_MAX_LENGTH}
            placeholder="请输入衣物名称"
            onChange={(e) => setName(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              textAlign: 'right',
              font: 'inherit',
              fontSize: sp(15),
            }}
          />
        </label>
        <div style={{ padding: w(16), background: '#fff', borderRadius: w(12) }}>
          <div style={{ display: 'flex', fontSize: sp(15), marginBottom: w(8) }}>
            <span style={{ flex: 1 }}>衣物重量</span>
            <span style={{ color: '#02B9B0' }}>{toCompactString(weight)}</span>
          </div>
          <RulerWidget
            value={weight}
            min={CLOTHING_WEIGHT.min}
            max={CLOTHING_WEIGHT.max}
            step={CLOTHING_WEIGHT.step}
            unit="克"
            label="衣物重量"
            onChanged={setWeight}
          />
          <div style={{ fontSize: sp(12), color: '#999', marginTop: w(8) }}>*建议添加的衣物重量&gt;200克</div>
        </div>
      </div>
      <div style={{ padding: `${w(12)} ${w(16)} calc(${w(12)} + env(safe-area-inset-bottom))` }}>
        <QhButton
          text="添加"
          radius={12}
          onPressed={async () => {
            // A false answer leaves the page open with the name and weight as entered, so the user
            // can correct them or press again.
            if (await ClothingService.add(name, weight)) closeOwnPage();
          }}
        />
      </div>
    </div>
  );
}
