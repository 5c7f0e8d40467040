import { IonModal } from '@ionic/react';
import { useState, type ComponentProps } from 'react';

/**
 * An `IonModal` that is in the page only from its opening to the end of its closing animation.
 * A modal kept in the page while closed still makes its overlay, backdrop and contents with the
 * screen, which every push of that screen pays for before its first frame.
 */
export function ModalWhileOpen({ isOpen = false, onDidDismiss, ...props }: ComponentProps<typeof IonModal>) {
  const [mounted, setMounted] = useState(isOpen);
  if (isOpen && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <IonModal
      {...props}
      isOpen={isOpen}
      onDidDismiss={(event) => {
        // The handler of the latest render is the one called. Still open by its props (opened
        // again while it closed, or closed by other means than they), it stays as `IonModal` would.
        if (!isOpen) setMounted(false);
        onDidDismiss?.(event);
      }}
    />
  );
}
