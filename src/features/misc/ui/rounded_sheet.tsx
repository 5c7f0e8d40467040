import type { ReactNode } from 'react';
import './rounded_sheet.css';

/**
 * The white sheet of the sign-in screens: rounded top corners, from 100 below the top edge to the
 * bottom, over the screen's primary colour. A screen's own class adds its layout inside.
 */
export function RoundedSheet({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `rounded-sheet ${className}` : 'rounded-sheet'}>{children}</div>;
}
