import { getImage } from '../../../core/environment';
import { w } from '../../../core/screen-size';
import { SportTabEnum } from '../../../offline/tables/sport-module';
import { firstCharacter, sportLetterIconSvg, svgPicture } from './sport-letter-icon';

/**
 * A square sport icon: a catalogue sport's SVG text drawn as a picture (never as markup, so its
 * scripts cannot run), another kind's picture from the asset service, or the letter icon of the name's
 * first character.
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
    return <img alt="" src={svgPicture(sportLetterIconSvg(firstCharacter(name)))} style={box} />;
  }
  const src = kind === SportTabEnum.sport ? svgPicture(icon) : getImage(icon);
  return <img alt="" src={src} style={{ ...box, objectFit: 'cover' }} />;
}
