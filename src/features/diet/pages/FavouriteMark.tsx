/*
 * Draws the heart picture at a scaled size, centred on the text line and findable by its alt text.
 */
import { assetImage } from '../../../components/assets/images';
import { w } from '../../../core/screen-size';

/** The heart before a favourite food's name. */
export function FavouriteMark() {
  return (
    <img
      src={assetImage('assets/images/icon_diet_love.png')}
      alt="收藏"
      style={{ width: w(16), height: w(16), marginRight: w(4), verticalAlign: 'middle' }}
    />
  );
}
