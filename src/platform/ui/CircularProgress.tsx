import { useEffect, useRef } from 'preact/hooks';
import './ui.css';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  label?: string;
}

/**
 * Keeps the ring still while it is out of sight. A spinner below the fold (a list's "loading more"
 * row) would otherwise have the page drawn again on every screen refresh for as long as it exists.
 * It starts still and turns once it is seen, so an unseen one never changes at all.
 */
function useStillOutOfSight() {
  const ring = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = ring.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      element?.style.setProperty('--plumo-progress-play', 'running');
      return;
    }
    const observer = new IntersectionObserver(([entry]) => {
      element.style.setProperty('--plumo-progress-play', entry?.isIntersecting ? 'running' : 'paused');
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ring;
}

/** A spinning ring for a wait of unknown length. */
export function CircularProgress({ size = 36, strokeWidth = 4, color = '#FFCB05', trackColor = 'transparent', label = 'Loading' }: CircularProgressProps) {
  const ring = useStillOutOfSight();
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <span ref={ring} class="plumo-progress" role="progressbar" aria-label={label} style={{ width: `${size}px`, height: `${size}px`, '--plumo-progress-play': 'paused' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} stroke-width={strokeWidth} />
        <circle
          class="plumo-progress__arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          stroke-width={strokeWidth}
          stroke-dasharray={`${circumference * 0.7} ${circumference}`}
          style={{ '--plumo-progress-length': `${circumference}px` }}
        />
      </svg>
    </span>
  );
}
