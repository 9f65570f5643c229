import { getImage } from '../../../core/environment';
import { w } from '../../../core/screen-size';
import { SportTabEnum } from '../../../offline/tables/sport-module';

/**
 * A square sport icon: a catalogue sport's SVG text drawn as a picture (never as markup, so its
 * scripts cannot run), another kind's picture from the asset service, or the name's first character.
 */
export function SportIcon(props: {
  readonly icon: string | null | undefined;
  readonly name: string;
  readonly kind: SportTabEnum;
  readonly size: number;
}) {
  const { icon, name, kind, size } = props;
  const box = { width: w(size), height: w(size), flex: 'none' } as const;
  if (!icon) {
    return (
      <span
        aria-hidden="true"
        style={{
          ...box,
          borderRadius: '50%',
          background: '#DAF6F4',
          color: '#02B9B0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: w(size * 0.45),
        }}
      >
        {name.slice(0, 1)}
      </span>
    );
  }
  const src =
    kind === SportTabEnum.sport
      ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(icon)}`
      : getImage(icon);
  return <img alt="" src={src} style={{ ...box, objectFit: 'cover' }} />;
}
