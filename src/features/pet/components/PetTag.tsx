import { sp, w } from '../../../core/screen-size';
import type { Term } from '../care/care-model';

/**
 * The validity tag of a care record: its label in the term's text colour on its colour at 10 %; the home
 * cards draw it as a fully rounded pill.
 */
export function PetTag({ term, pill = false }: { readonly term: Term; readonly pill?: boolean }) {
  return (
    <span
      data-testid="pet-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(60),
        height: w(20),
        borderRadius: pill ? w(10) : w(4),
        flexShrink: 0,
        fontSize: sp(11),
        color: term.textColor,
        background: `${term.color}1A`,
      }}
    >
      {term.desc}
    </span>
  );
}
