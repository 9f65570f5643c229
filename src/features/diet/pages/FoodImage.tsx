import { useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { w } from '../../../core/screen-size';
import { DEFAULT_FOOD_IMAGE } from '../services/diet-tools';

/** A food's picture, cropped to a rounded square; the placeholder when it has none or it fails. */
export function FoodImage(props: { readonly src: string | null | undefined; readonly size?: number }) {
  const [failed, setFailed] = useState(false);
  const size = w(props.size ?? 40);
  const src = props.src && !failed ? props.src : assetImage(DEFAULT_FOOD_IMAGE);
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{
        width: size,
        height: size,
        borderRadius: w(4),
        objectFit: 'cover',
        flexShrink: 0,
        background: '#F1F5F6',
      }}
    />
  );
}
