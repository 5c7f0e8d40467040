import { IonModal } from '@ionic/react';
import { useRef, useState, type ComponentProps } from 'react';
import { useTakeBackSteps } from '../navigation/back_block';

/**
 * An `IonModal` that is in the page only from its opening to the end of its closing animation.
 * A modal kept in the page while closed still makes its overlay, backdrop and contents with the
 * screen, which every push of that screen pays for before its first frame.
 */
/**
 * While it is open, back never reaches the page under it: back closes it as a tap beside it would,
 * or does nothing when a tap beside it does not close it (`backdropDismiss={false}`), unless
 * `closeOnBack` says otherwise.
 */
export function ModalWhileOpen({
  isOpen = false,
  onDidDismiss,
  closeOnBack,
  ...props
}: ComponentProps<typeof IonModal> & {
  /** Whether back closes it; as a tap beside it does when not given. */
  closeOnBack?: boolean;
}) {
  const [mounted, setMounted] = useState(isOpen);
  const modal = useRef<HTMLIonModalElement | null>(null);
  const closable = closeOnBack ?? props.backdropDismiss !== false;
  useTakeBackSteps(isOpen, () => {
    if (closable) void modal.current?.dismiss(undefined, 'backdrop');
  });
  if (isOpen && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <IonModal
      {...props}
      ref={modal}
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
