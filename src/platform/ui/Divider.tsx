export interface DividerProps {
  thickness?: number;
  color?: string;
  indent?: number;
  endIndent?: number;
}

/** A thin line between rows; decorative, so hidden from assistive tech. */
export function Divider({ thickness = 1, color = '#E0E0E0', indent = 0, endIndent = 0 }: DividerProps) {
  return (
    <div
      aria-hidden="true"
      style={{ flex: 'none', height: `${thickness}px`, background: color, marginLeft: `${indent}px`, marginRight: `${endIndent}px` }}
    />
  );
}
