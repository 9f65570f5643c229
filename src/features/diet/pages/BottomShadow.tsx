import { w } from '../../../core/screen-size';

/** The strip that closes a part of a diet card: clear at its top, a faint shadow at its rounded bottom. */
export function BottomShadow() {
  return (
    <div
      data-testid="bottom-shadow"
      aria-hidden="true"
      style={{
        height: w(18),
        borderRadius: `0 0 ${w(20)} ${w(20)}`,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.04))',
      }}
    />
  );
}
