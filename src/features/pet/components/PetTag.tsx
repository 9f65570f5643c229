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
        // The design's size, grown with its label when the text is large.
        boxSizing: 'border-box',
        minWidth: w(60),
        minHeight: w(20),
        padding: `0 ${w(4)}`,
        whiteSpace: 'nowrap',
        borderRadius: pill ? '999px' : w(4),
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
