import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import './busy_button.css';

export interface BusyButtonProps {
  children: ReactNode;
  /** May return a promise: until it settles the button shows its progress and takes no tap. */
  onClick?: () => void | Promise<unknown>;
  /** Busy for a reason of the screen's (a load under way). */
  busy?: boolean;
  /** What a screen reader hears while it is busy. */
  busyLabel?: string;
  /** What a screen reader calls the button, where its text alone does not say it. */
  spokenLabel?: string;
  type?: 'button' | 'submit';
  disabled?: boolean;
  className?: string;
  expand?: 'block' | 'full';
  shape?: 'round';
  fill?: 'solid' | 'outline' | 'clear';
}

/**
 * The app's one busy button: a progress ring in its place while its call runs, and one call per
 * tap however fast the taps come (the second is refused before anything is sent).
 */
export function BusyButton({
  children,
  onClick,
  busy = false,
  busyLabel = 'Loading',
  spokenLabel,
  type = 'button',
  disabled,
  className,
  expand,
  shape,
  fill,
}: BusyButtonProps) {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  if (busy || pending) {
    return (
      <span className={className ? `busy-button__progress ${className}` : 'busy-button__progress'} role="status" aria-label={busyLabel}>
        <IonSpinner name="circular" aria-hidden="true" />
      </span>
    );
  }
  const tap = () => {
    if (running.current || !onClick) return;
    const result = onClick();
    if (!(result instanceof Promise)) return;
    running.current = true;
    setPending(true);
    void result
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setPending(false);
      });
  };
  return (
    <IonButton
      type={type}
      disabled={disabled}
      className={className ? `busy-button ${className}` : 'busy-button'}
      aria-label={spokenLabel}
      expand={expand}
      shape={shape}
      fill={fill}
      onClick={type === 'submit' && !onClick ? undefined : tap}
    >
      {children}
    </IonButton>
  );
}
