import './ui.css';

export interface SwitchProps {
  checked: boolean;
  /** Called with the state the user asked for; the owner decides what `checked` becomes. */
  onChange: (next: boolean) => void;
  label: string;
  activeColor?: string;
  disabled?: boolean;
}

/** An on/off switch. A native button, so Space and Enter toggle it as a click does. */
export function Switch({ checked, onChange, label, activeColor = '#34C759', disabled }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      class={`plumo-switch${checked ? ' plumo-switch--on' : ''}`}
      style={checked ? { '--plumo-switch-on': activeColor } : undefined}
      onClick={() => onChange(!checked)}
    >
      <span class="plumo-switch__track" aria-hidden="true">
        <span class="plumo-switch__thumb" />
      </span>
    </button>
  );
}
