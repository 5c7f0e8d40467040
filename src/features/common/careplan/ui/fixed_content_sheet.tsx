import type { ReactNode } from 'react';
import './fixed_content_sheet.css';

/**
 * A bottom sheet drawn inside its page rather than as an overlay at the app's root, so a page
 * pushed from it covers it and coming back finds it still open over its page.
 */
export function InPageSheet({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  return (
    <div className="in-page-sheet">
      <button type="button" aria-label="Close" className="in-page-sheet__backdrop" onClick={onClose} />
      <div role="dialog" aria-modal="true" aria-label={label} className="in-page-sheet__body">
        {children}
      </div>
    </div>
  );
}
