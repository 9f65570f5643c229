import { useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { WholeReadings, Word } from '../../../../components/layout/WholeText';
import { h, sp, w } from '../../../../core/screen-size';
import { PetTag } from '../../components/PetTag';
import type { Term } from '../care-model';
import { careLineIcon } from './care-icons';
import { card } from './care-styles';

/** A label and its value on one line of a care card. */
export type CareLine = readonly [label: string, value: string];

/** A care line: its label's picture, the grey label and the value. */
export function CareLineRow({ line: [label, value] }: { readonly line: CareLine }) {
  const icon = careLineIcon(label);
  return (
    <div style={{ fontSize: sp(13), color: '#666', marginTop: h(6) }}>
      {icon ? (
        <img
          src={assetImage(icon)}
          alt=""
          style={{ width: sp(14), height: sp(14), marginRight: w(4), verticalAlign: '-0.15em' }}
        />
      ) : null}
      <Word style={{ color: '#999' }}>{label}</Word>
      <WholeReadings text={value} />
    </div>
  );
}

function CareLineBox({ lines, top }: { readonly lines: readonly CareLine[]; readonly top: string }) {
  return (
    <div
      style={{ background: '#F7FAFB', borderRadius: 8, padding: `${h(4)} ${w(12)} ${h(8)}`, marginTop: top }}
    >
      {lines.map((l) => (
        <CareLineRow key={l[0]} line={l} />
      ))}
    </div>
  );
}

/** The name of a care record on one line, cut with an ellipsis, and its validity tag. */
export function CareCardHeader({ name, term }: { readonly name: string; readonly term: Term }) {
  return (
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
        {name}
      </span>
      <PetTag term={term} />
    </div>
  );
}

/**
 * One care record: its name and validity tag, the latest treatment's lines, 详情 and the again button
 * (left out when `againText` is null), and the earlier treatments behind "查看记录(n)".
 */
export function CareRecordCard({
  name,
  term,
  latest,
  earlier,
  againText,
  onDetails,
  onAgain,
}: {
  readonly name: string;
  readonly term: Term;
  readonly latest: readonly CareLine[];
  readonly earlier: readonly (readonly CareLine[])[];
  readonly againText: string | null;
  readonly onDetails: () => void;
  readonly onAgain: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <section data-testid="care-card" aria-label={name} style={{ ...card, padding: `${h(12)} ${w(16)}` }}>
      <CareCardHeader name={name} term={term} />
      <CareLineBox lines={latest} top={h(8)} />
      <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
        <div style={{ flex: 1 }}>
          <QhButton text="详情" type="border" height={36} radius={18} onPressed={onDetails} />
        </div>
        {againText === null ? null : (
          <div style={{ flex: 1 }}>
            <QhButton text={againText} height={36} radius={18} onPressed={onAgain} />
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
            查看记录({earlier.length})
            <img
              src={assetImage(`assets/images/pet_icon-${open ? 'contract' : 'expand'}.png`)}
              alt=""
              style={{ width: sp(14), height: sp(14), marginLeft: w(2), verticalAlign: '-0.15em' }}
            />
          </button>
          {open ? (
            <div>
              <div style={{ fontSize: sp(14), marginTop: h(6) }}>历史记录</div>
              {earlier.map((lines, i) => (
                // Entries have no id of their own; their place in the history is stable while shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <CareLineBox key={i} lines={lines} top={h(6)} />
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </section>
  );
}
