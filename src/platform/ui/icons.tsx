/*
 * Draws the interface's icons as inline SVG on a 24 by 24 grid. The line icons hand their props to
 * one common wrapper and supply just the shapes, while the two solid icons build their own svg
 * with the same defaults. The drawings are hidden from assistive technology, so the control around
 * an icon has to carry the accessible name.
 */
import type { ComponentChildren } from 'preact';

export interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The viewBox is fixed, so the 2-unit stroke scales with size: at 18 it is drawn 1.5px wide. The
 * default colour follows the surrounding CSS text colour.
 */
function Outline({ size = 24, color = 'currentColor', children }: IconProps & { children: ComponentChildren }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function ArrowBackIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <path d="M19.5 12h-15M11 5.5 4.5 12l6.5 6.5" />
    </Outline>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Outline>
  );
}

/**
 * The arc runs clockwise through 315 degrees around (12, 12), leaving a gap at the upper right
 * where the second path puts the arrowhead.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19.2 4.2v3.9h-3.9" />
    </Outline>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </Outline>
  );
}

/** A cross cut out of a filled disc, so it reads on any background. */
export function ClearIcon({ size = 24, color = 'currentColor' }: IconProps) {
  // Under the evenodd rule the cross is enclosed twice, by its own outline and by the disc, and so
  // stays unpainted.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path
        fill={color}
        fill-rule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.3 5.3L7.3 8.7 10.6 12l-3.3 3.3 1.4 1.4 3.3-3.3 3.3 3.3 1.4-1.4-3.3-3.3 3.3-3.3-1.4-1.4-3.3 3.3-3.3-3.3Z"
      />
    </svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <path d="M9.5 6l6 6-6 6" />
    </Outline>
  );
}

export function ArrowDropDownIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path fill={color} d="M7 10h10l-5 5.5Z" />
    </svg>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <path d="M4.5 7.5h3l1.6-2.5h5.8l1.6 2.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5Z" />
      <circle cx="12" cy="13" r="3.5" />
    </Outline>
  );
}

/**
 * The wall path is open at the top; the roof line just above it closes the shape.
 */
export function HomeIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" />
    </Outline>
  );
}
