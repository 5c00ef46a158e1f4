/*
 * Draws a named asset as an undraggable picture of fixed size that a flex row cannot shrink.
 */
import { assetUrl } from '../assets';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AssetImageProps {
  /** Resource name, e.g. "assets/images/check.png". */
  name: string;
  width: number;
  height: number;
  /** "" (the default) marks the picture as decorative. */
  alt?: string;
  fit?: ImageFit;
  /**
   * When left out, no inline border-radius is written and a class can still round the corners; 0
   * writes "0px", which overrides an ordinary class rule.
   */
  radius?: number;
  class?: string;
}

export function AssetImage({ name, width, height, alt = '', fit = 'contain', radius, class: className }: AssetImageProps) {
  return (
    <img
      class={className}
      src={assetUrl(name)}
      alt={alt}
      width={width}
      height={height}
      draggable={false}
      style={{
        display: 'block',
        flex: 'none',
        width: `${width}px`,
        height: `${height}px`,
        objectFit: fit,
        borderRadius: radius === undefined ? undefined : `${radius}px`,
      }}
    />
  );
}
