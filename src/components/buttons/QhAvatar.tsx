import { type CSSProperties, useEffect, useState } from 'react';
import { w } from '../../core/screen-size';
import { AVATAR_NONE, assetImage } from '../assets/images';

export type QhAvatarProps = {
  /**
   * The picture already chosen by the member's avatar rules: an asset path or a web address.
   * None (or empty) shows the default avatar.
   */
  readonly src?: string | null;
  /** Diameter in design points; none is 32. */
  readonly size?: number;
  /** CSS outline of the circle. */
  readonly border?: string;
  readonly alt?: string;
};

const httpReg = /^https?:\/\//;

/** Where the picture of an avatar comes from: the default asset, a built-in asset or the network. */
export function avatarSource(src: string | null | undefined): { kind: 'asset' | 'network'; url: string } {
  if (!src) return { kind: 'asset', url: assetImage(AVATAR_NONE) };
  if (httpReg.test(src)) return { kind: 'network', url: src };
  return { kind: 'asset', url: assetImage(src) };
}

/** Round picture of a user, baby or pet; a network picture shows the default avatar while loading and on failure. */
export function QhAvatar({ src, size = 32, border, alt = '头像' }: QhAvatarProps) {
  const source = avatarSource(src);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts loading again
  useEffect(() => setState('loading'), [source.url]);
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    boxSizing: 'border-box',
    width: w(size),
    height: w(size),
    borderRadius: '50%',
    overflow: 'hidden',
    border,
    flex: 'none',
    background: '#E3EAE7',
  };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
  const fallback = assetImage(AVATAR_NONE);
  if (source.kind === 'asset') {
    return (
      <span style={box} data-avatar="asset">
        <img src={source.url} alt={alt} style={fill} />
      </span>
    );
  }
  return (
    <span style={box} data-avatar={state === 'loaded' ? 'network' : 'placeholder'}>
      {state !== 'loaded' && <img src={fallback} alt={state === 'failed' ? alt : ''} style={fill} />}
      {state !== 'failed' && (
        <img
          src={source.url}
          alt={alt}
          style={{ ...fill, position: 'absolute', inset: 0, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
