import { assetImage } from '../../../components/assets/images';
import { type SelectType, sitePictureWord } from '../common/ruler-enums';

const picture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'center top',
} as const;

/** The picture of the figure of the member's sex, with the chosen site's highlight over it. */
export function bodyFigurePictures(isMale: boolean, selected: SelectType): string[] {
  const base = `assets/images/ruler_measuring_people_${isMale ? 'male' : 'female'}`;
  return selected === 'none' ? [`${base}.png`] : [`${base}.png`, `${base}_${sitePictureWord(selected)}.png`];
}

/** A body figure of the member's sex with the chosen site highlighted, fitted at the top of its frame. */
export function BodyFigure({ isMale, selected }: { isMale: boolean; selected: SelectType }) {
  return (
    <div aria-hidden="true" data-testid="body-figure" style={{ position: 'absolute', inset: 0 }}>
      {bodyFigurePictures(isMale, selected).map((path) => (
        <img key={path} src={assetImage(path)} alt="" data-asset-path={path} style={picture} />
      ))}
    </div>
  );
}
