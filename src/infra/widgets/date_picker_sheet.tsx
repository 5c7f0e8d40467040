import { IonButton, IonButtons, IonDatetime, IonHeader, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { ModalWhileOpen } from './modal_while_open';
import './date_picker_sheet.css';

export interface DatePickerSheetProps {
  isOpen: boolean;
  /** The sheet's spoken name. */
  label: string;
  /** The wheels' first position, an ISO date or date-time text. */
  start: string;
  /** The earliest and latest dates the wheels offer, as ISO texts. */
  min?: string;
  max?: string;
  /** Called with the wheels' position, an ISO text, when "Done" is tapped. */
  onConfirm: (value: string) => void;
  /** Called when the sheet closes without "Done". */
  onClose: () => void;
}

/** The date wheels in a bottom sheet, in English; turning them changes nothing until "Done". */
export function DatePickerSheet({ isOpen, label, start, min, max, onConfirm, onClose }: DatePickerSheetProps) {
  const picked = useRef(start);
  const confirmed = useRef(false);
  return (
    <ModalWhileOpen
      isOpen={isOpen}
      onWillPresent={() => {
        picked.current = start;
        confirmed.current = false;
      }}
      onDidDismiss={() => {
        if (!confirmed.current) onClose();
      }}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-label={label}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose}>Cancel</IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              strong
              onClick={() => {
                confirmed.current = true;
                onConfirm(picked.current);
              }}
            >
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="date-picker-sheet__wheels">
        <IonDatetime
          presentation="date"
          preferWheel
          locale="en-US"
          min={min}
          max={max}
          value={start}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') picked.current = value;
          }}
        />
      </div>
    </ModalWhileOpen>
  );
}
