import './ui.css';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  label?: string;
}

/** A spinning ring for a wait of unknown length. */
export function CircularProgress({ size = 36, strokeWidth = 4, color = '#FFCB05', trackColor = 'transparent', label = 'Loading' }: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <span class="plumo-progress" role="progressbar" aria-label={label} style={{ width: `${size}px`, height: `${size}px` }}>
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
