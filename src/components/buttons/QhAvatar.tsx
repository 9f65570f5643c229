import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { w } from '../../core/screen-size';
import { getAvatar, loadCachedImage } from '../../session/avatar';
import { AVATAR_NONE, assetImage } from '../assets/images';
import { Picture } from '../assets/Picture';

export type QhAvatarProps = {
  /** Stored avatar name (built-in "default_N" or an uploaded picture's name) or a web address. */
  readonly imageName?: string | null;
  /** Sex code: male 1, female 0. */
  readonly sex?: number | null;
  /** Birthday in epoch milliseconds. */
  readonly born?: number | null;
  /** Main user 0, member 1, baby 2, pet 11. */
  readonly userType?: number | null;
  /** Other 0, cat 1, dog 2. */
  readonly petType?: number | null;
  /** A picture already chosen by the caller; takes the place of the member fields. */
  readonly src?: string | null;
  /** Diameter in design points; none is 32. */
  readonly size?: number;
  /** CSS outline of the circle. */
  readonly border?: string;
  readonly alt?: string;
};

const httpReg = /^https?:\/\//;

/** The picture path of an avatar: the caller's, the member's by the avatar rules, or the default. */
export function avatarPath(p: QhAvatarProps, random?: () => number): string {
  if (p.src) return p.src;
  const none = (v: unknown) => v === null || v === undefined;
  if (none(p.imageName) && none(p.sex) && none(p.born) && none(p.userType)) return AVATAR_NONE;
  return getAvatar(
    { imageName: p.imageName, sex: p.sex, birthday: p.born, petType: p.petType, userType: p.userType ?? 0 },
    random,
  );
}

/** Where the picture of an avatar comes from: a built-in asset or the network. */
export function avatarSource(path: string | null | undefined): { kind: 'asset' | 'network'; url: string } {
  if (!path) return { kind: 'asset', url: assetImage(AVATAR_NONE) };
  if (httpReg.test(path)) return { kind: 'network', url: path };
  return { kind: 'asset', url: assetImage(path) };
}

type CacheState = { readonly status: 'pending' | 'cached' | 'failed'; readonly url: string | null };

// One value, so that starting over from it draws the avatar again only when it was elsewhere.
const PENDING: CacheState = { status: 'pending', url: null };

/** Bytes from the avatar cache as an object URL, released when the picture changes or goes. */
function useCachedImage(url: string | null, key: string): CacheState {
  const [state, setState] = useState<CacheState>(PENDING);
  useEffect(() => {
    setState(PENDING);
    if (!url) return;
    let alive = true;
    let objectUrl: string | null = null;
    loadCachedImage(url, key)
      .then((bytes) => {
        if (!alive) return;
        if (!bytes) {
          setState({ status: 'failed', url: null });
          return;
        }
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ status: 'cached', url: objectUrl });
      })
      .catch(() => {
        if (alive) setState({ status: 'failed', url: null });
      });
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, key]);
  return state;
}

/**
 * Round picture of a user, baby or pet. A network picture comes from the avatar cache, else straight
 * from the network, with the default avatar while loading and on failure.
 */
export function QhAvatar(props: QhAvatarProps) {
  const { size = 32, border, alt = '头像' } = props;
  // A member without a stored name gets a random built-in picture: chosen once, not on every render.
  const { src, imageName, sex, born, userType, petType } = props;
  const path = useMemo(
    () => avatarPath({ src, imageName, sex, born, userType, petType }),
    [src, imageName, sex, born, userType, petType],
  );
  const source = avatarSource(path);
  const network = source.kind === 'network' ? source.url : null;
  const cache = useCachedImage(network, props.imageName || network || '');
  const [cachedBroken, setCachedBroken] = useState(false);
  const [direct, setDirect] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts over
  useEffect(() => {
    setCachedBroken(false);
    setDirect('loading');
  }, [source.url]);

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
        <Picture src={source.url} alt={alt} style={fill} />
      </span>
    );
  }
  if (cache.status === 'pending') {
    return (
      <span style={box} data-avatar="placeholder">
        <Picture src={fallback} alt="" style={fill} />
      </span>
    );
  }
  if (cache.status === 'cached' && cache.url && !cachedBroken) {
    return (
      <span style={box} data-avatar="cached">
        <img src={cache.url} alt={alt} style={fill} onError={() => setCachedBroken(true)} />
      </span>
    );
  }
  return (
    <span style={box} data-avatar={direct === 'loaded' ? 'network' : 'placeholder'}>
      {direct !== 'loaded' && <Picture src={fallback} alt={direct === 'failed' ? alt : ''} style={fill} />}
      {direct !== 'failed' && (
        <img
          src={source.url}
          alt={alt}
          style={{ ...fill, position: 'absolute', inset: 0, opacity: direct === 'loaded' ? 1 : 0 }}
          onLoad={() => setDirect('loaded')}
          onError={() => setDirect('failed')}
        />
      )}
    </span>
  );
}
