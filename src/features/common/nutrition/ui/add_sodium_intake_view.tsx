import { useEffect, useRef, useState } from 'react';
import { common_utils } from '../../../../infra/utils/common_utils';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { readSodium } from '../view_models/my_daily_nutrition_model';
import './add_sodium_intake_view.css';

export const PLEASE_ADD_SODIUM_INTAKE = 'Please add sodium intake';

// The dialog's page slides in first; a field focused before it stands would scroll the page.
const FOCUS_DELAY_MS = 350;

export interface AddSodiumIntakeViewProps {
  /** The host's handler, given a whole number of mg: it adds it to the day and closes the dialog. */
  submitButtonListner: (mg: number) => Promise<unknown>;
}

/** The sodium dialog: an amount in mg, added to the day's total with Add. */
export function AddSodiumIntakeView({ submitButtonListner }: AddSodiumIntakeViewProps) {
  const [amount, setAmount] = useState('');
  const [refused, setRefused] = useState<string | undefined>();
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    if (amount.trim() === '') {
      common_utils.showToastMsg(PLEASE_ADD_SODIUM_INTAKE);
      return;
    }
    const reading = readSodium(amount);
    if ('refused' in reading) {
      setRefused(reading.refused);
      field.current?.focus();
      return;
    }
    return submitButtonListner(reading.value);
  };

  return (
    <PageFrame
      title="Sodium Intake"
      contentClassName="add-sodium-intake"
      footer={
        <BusyButton expand="block" className="add-sodium-intake__submit" onClick={submit}>
          Add
        </BusyButton>
      }
    >
      <div className="add-sodium-intake__field">
        <span className="add-sodium-intake__label" aria-hidden="true">
          Add your sodium intake in mg
        </span>
        <FormField
          label="Add your sodium intake in Mili grams"
          hideLabel
          kind="whole"
          value={amount}
          onChange={(text) => {
            setAmount(text);
            setRefused(undefined);
          }}
          placeholder="5 mg"
          inputRef={field}
          error={refused}
        />
      </div>
    </PageFrame>
  );
}
