import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { assetUrl } from '../assets';
import type { ImageFit } from './AssetImage';
import './ui.css';

export interface NetworkImageProps {
  /** The picture's address as the data carries it; may be empty or absent. */
  src: string | null | undefined;
  /** Resource name shown while the picture loads. */
  placeholder: string;
  /** Resource name shown when the picture cannot be loaded; the placeholder when absent. */
  fallback?: string;
  width: number | string;
  height: number | string;
  /** Height of the box while the fallback shows, when it differs from `height`. */
  fallbackHeight?: number | string;
  radius?: number;
  fit?: ImageFit;
  alt: string;
  class?: string;
}

const LOADABLE = new Set(['http:', 'https:', 'data:', 'blob:']);

/** Whether an address from data may be requested as a picture: absolute, with a scheme we allow. */
export function isLoadableImageSrc(src: string | null | undefined): src is string {
  if (!src) return false;
  try {
    return LOADABLE.has(new URL(src).protocol);
  } catch {
    return false;
  }
}

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Addresses of pictures this module has already seen load, newest last: a page opened again shows
 * them at once instead of the placeholder first. Bounded, so that a long session keeps only the
 * latest ones.
 */
const loadedPictures = new Set<string>();
const LOADED_PICTURES_KEPT = 500;

function rememberLoaded(src: string): void {
  loadedPictures.delete(src);
  loadedPictures.add(src);
  if (loadedPictures.size > LOADED_PICTURES_KEPT) loadedPictures.delete(loadedPictures.values().next().value!);
}

const firstPhase = (src: string | null | undefined): Phase => (src && loadedPictures.has(src) ? 'loaded' : 'loading');

function Picture({ src, alt, fit, onPhase }: { src: string; alt: string; fit: ImageFit; onPhase: (phase: Phase) => void }) {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete) onPhase(img.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [onPhase]);
  const onLoad = useCallback(() => onPhase('loaded'), [onPhase]);
  const onError = useCallback(() => onPhase('failed'), [onPhase]);
  return <img ref={ref} src={src} alt={alt} draggable={false} style={{ objectFit: fit }} onLoad={onLoad} onError={onError} />;
}

/**
 * A picture from the web with a local placeholder while it loads and a local fallback when it fails.
 * Addresses that are empty, relative or of another scheme go straight to the fallback, unrequested.
 */
export function NetworkImage({ src, placeholder, fallback, width, height, fallbackHeight, radius, fit = 'cover', alt, class: className }: NetworkImageProps) {
  const loadable = isLoadableImageSrc(src);
  const [state, setState] = useState<{ src: string | null | undefined; phase: Phase }>(() => ({ src, phase: firstPhase(src) }));
  const phase: Phase = !loadable ? 'failed' : state.src === src ? state.phase : firstPhase(src);
  // Bound to one address, so that a late event of a replaced picture changes nothing; the same
  // phase again (the load event after a cached picture was found complete) draws nothing again.
  const onPhase = useCallback(
    (next: Phase) => {
      if (next === 'loaded' && src) rememberLoaded(src);
      setState((current) => (current.src === src && current.phase !== next ? { src, phase: next } : current));
    },
    [src],
  );
  if (state.src !== src) setState({ src, phase: firstPhase(src) });

  const failed = phase === 'failed';
  return (
    <span
      class={className ? `plumo-image ${className}` : 'plumo-image'}
      style={{
        width: px(width),
        height: px(failed && fallbackHeight !== undefined ? fallbackHeight : height),
        borderRadius: radius === undefined ? undefined : `${radius}px`,
      }}
    >
      {failed ? (
        <img src={assetUrl(fallback ?? placeholder)} alt={alt} draggable={false} style={{ objectFit: fit }} />
      ) : (
        <>
          {phase === 'loading' && <img src={assetUrl(placeholder)} alt="" draggable={false} style={{ objectFit: fit }} />}
          <span class={phase === 'loading' ? 'plumo-image__picture--loading' : undefined} style={{ position: 'absolute', inset: 0 }}>
            <Picture key={src} src={src as string} alt={alt} fit={fit} onPhase={onPhase} />
          </span>
        </>
      )}
    </span>
  );
}
