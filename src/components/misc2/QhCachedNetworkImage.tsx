/*
 * Shows a picture from cached bytes when it can and straight from its address otherwise. An effect
 * asks the cache, downloads on a miss and puts the outcome in `load`; the bytes then become a blob
 * address for the image. A failed load, or bytes the browser cannot decode, leads to a plain image
 * on `url`, and the error component appears only when that fails too. Each of these states carries
 * the key of its picture, so what is left from earlier props is ignored.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { httpReg } from '../../core/environment';
import { AvatarImageCache } from '../../session/avatar/avatar-image-cache';

export type ImageBytesCache = Pick<AvatarImageCache, 'getBytes' | 'downloadAndCache'>;

export type QhCachedNetworkImageProps = {
  readonly url: string;
  readonly cacheKey: string;
  readonly fit?: CSSProperties['objectFit'];
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly alt?: string;
  /** The image cache; the app's one by default. */
  readonly cache?: ImageBytesCache;
};

/**
 * Null `bytes` with `failed` false means still loading; with `failed` true the address is used
 * directly.
 */
type Load = { readonly key: string; readonly bytes: Uint8Array | null; readonly failed: boolean };

/** Image bytes as a blob address, released when the image goes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    // Runs when the bytes change and on unmount; without it the browser would hold on to each
    // blob.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * A remote picture through the image cache (memory, then files, then one download that fills the
 * cache). Addresses that are not http(s) and failed downloads fall back to loading the address directly.
 */
export function QhCachedNetworkImage({
  url,
  cacheKey,
  fit = 'cover',
  placeholder = null,
  errorWidget = null,
  width = '100%',
  height = '100%',
  alt = '',
  cache,
}: QhCachedNetworkImageProps) {
  // The line break keeps pairs apart: without it `ab` with `c` and `a` with `bc` would give the
  // same key.
  const key = `${url}\n${cacheKey}`;
  const [load, setLoad] = useState<Load>(() => ({ key, bytes: null, failed: !httpReg.test(url) }));
  const current = load.key === key ? load : { key, bytes: null, failed: !httpReg.test(url) };
  // Setting state while drawing makes React draw again at once with the reset value; it ends there
  // because the stored key then matches.
  if (current !== load) setLoad(current);

  // `cache` is a dependency, so a caller that passes a new object at every drawing starts the
  // lookup again each time.
  useEffect(() => {
    if (!httpReg.test(url)) return;
    // Each run has its own flag, so a late answer for earlier props or an unmounted component sets
    // nothing.
    let mounted = true;
    const store = cache ?? AvatarImageCache.instance;
    void (async () => {
      const held = await store.getBytes(cacheKey);
      if (!mounted) return;
      if (held) {
        setLoad({ key, bytes: held, failed: false });
        return;
      }
      const fetched = await store.downloadAndCache(url, cacheKey);
      if (!mounted) return;
      setLoad({ key, bytes: fetched, failed: fetched === null });
    })().catch(() => {
      if (mounted) setLoad({ key, bytes: null, failed: true });
    });
    return () => {
      mounted = false;
    };
  }, [url, cacheKey, key, cache]);

  const objectUrl = useObjectUrl(current.bytes);
  const [decodeFailed, setDecodeFailed] = useState<string | null>(null);
  const [fallback, setFallback] = useState<{ key: string; state: 'loading' | 'loaded' | 'error' }>({
    key,
    state: 'loading',
  });
  const fallbackState = fallback.key === key ? fallback.state : 'loading';
  const box: CSSProperties = { width, height, objectFit: fit, display: 'block' };

  if (current.bytes && decodeFailed !== key) {
    // The blob address is made in an effect, so it comes one drawing later than the bytes.
    if (!objectUrl) return <>{placeholder}</>;
    return (
      <img
        src={objectUrl}
        alt={alt}
        style={box}
        data-qh-image="cached"
        onError={() => setDecodeFailed(key)}
      />
    );
  }
  if (!current.bytes && !current.failed) return <>{placeholder}</>;
  // Straight from the address, with the placeholder while it loads and the error component on failure.
  if (fallbackState === 'error') return <>{errorWidget}</>;
  // While loading, the image is hidden by style rather than left out, because it must be mounted
  // to load and report back.
  return (
    <>
      {fallbackState === 'loading' && placeholder}
      <img
        src={url}
        alt={alt}
        data-qh-image="network"
        style={
          fallbackState === 'loaded' ? box : { ...box, position: 'absolute', opacity: 0, width: 0, height: 0 }
        }
        onLoad={() => setFallback({ key, state: 'loaded' })}
        onError={() => setFallback({ key, state: 'error' })}
      />
    </>
  );
}
