export interface TextSelectProps {
  className: string;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  /** Shown while nothing is chosen; undefined when the drop-down always holds a choice. */
  hint?: string;
  id?: string;
  ariaLabel?: string;
  labelledBy?: string;
  disabled?: boolean;
  onFocus?: () => void;
}

/** A drop-down of texts; with no choice it shows its hint, which cannot be chosen back. */
export function TextSelect({ className, options, value, onChange, hint, id, ariaLabel, labelledBy, disabled, onFocus }: TextSelectProps) {
  return (
    <select
      id={id}
      className={className}
      value={value}
      disabled={disabled}
      aria-labelledby={labelledBy}
      aria-label={ariaLabel}
      onChange={(event) => onChange(event.target.value)}
      onFocus={onFocus}
    >
      {hint !== undefined && (
        <option value="" disabled>
          {hint}
        </option>
      )}
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}
