import { IonRadio, IonRadioGroup } from '@ionic/react';
import { GENDERS, type Gender } from './create_profile_values';
import './gender_choices.css';

/**
 * The three gender choices in a row, each label at its right. A value outside them marks no
 * choice; only a tap on a choice reports one.
 */
export function GenderChoices({ labelledBy, value, onChange }: { labelledBy: string; value: string; onChange: (gender: Gender) => void }) {
  return (
    <IonRadioGroup
      aria-labelledby={labelledBy}
      value={value}
      onIonChange={(event) => {
        const picked: unknown = event.detail.value;
        const chosen = GENDERS.find((g) => g === picked);
        if (chosen) onChange(chosen);
      }}
      className="gender-choices"
    >
      {GENDERS.map((g) => (
        <IonRadio key={g} value={g} labelPlacement="end" justify="start">
          {g}
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}
