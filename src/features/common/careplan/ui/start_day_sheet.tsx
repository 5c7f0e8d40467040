import { format } from 'date-fns';
import { useState } from 'react';
import { removeKeyboardFocus } from '../../../../infra/navigation/messages';
import { DatePickerSheet } from '../../../../infra/widgets/date_picker_sheet';
import { calendarDay } from '../../../misc/ui/create_profile_values';
import { LAST_START_DAY } from '../view_models/select_careplan_model';
import './start_day_sheet.css';

/** Today on the phone's calendar, as a plan's start day is written. */
export const localToday = (): string => format(new Date(), 'yyyy-MM-dd');

/**
 * The date wheels of a plan's start day: from `today` to the last day a plan may start. A day
 * kept from before midnight may lie in the past by the time it is confirmed: it is not taken.
 */
export interface StartDaySheetProps {
  isOpen: boolean;
  today: string;
  pickedDay: string;
  onClose: () => void;
  onPick: (day: string) => void;
}

export function StartDaySheet({ isOpen, today, pickedDay, onClose, onPick }: StartDaySheetProps) {
  return (
    <DatePickerSheet
      isOpen={isOpen}
      label="Select start date"
      min={today}
      max={LAST_START_DAY}
      start={pickedDay || today}
      onClose={onClose}
      onConfirm={(value) => {
        onClose();
        const day = calendarDay(value);
        if (!day || day < localToday()) return;
        onPick(day);
      }}
    />
  );
}

/**
 * What a screen with a start day keeps for its sheet: whether it is open, today as of its opening
 * (a screen left open past midnight starts from the new day) and the day last picked, where the
 * wheels start again. `onPick` hears each day taken.
 */
export function useStartDaySheet(onPick: (day: string) => void): { open: () => void; sheet: StartDaySheetProps } {
  const [isOpen, setOpen] = useState(false);
  const [today, setToday] = useState(localToday);
  const [pickedDay, setPickedDay] = useState('');
  const open = () => {
    removeKeyboardFocus();
    setToday(localToday());
    setOpen(true);
  };
  const pick = (day: string) => {
    setPickedDay(day);
    onPick(day);
  };
  return { open, sheet: { isOpen, today, pickedDay, onClose: () => setOpen(false), onPick: pick } };
}

/** The box showing a plan's start day, which opens the date wheels. */
export function StartDayButton({ dayText, onOpen }: { dayText: string; onOpen: () => void }) {
  return (
    <button type="button" className="start-day__button" aria-label={`Select start date ${dayText}`} onClick={onOpen}>
      <span>{dayText}</span>
      <img src="res/images/ic_calender.png" alt="" width={24} height={24} />
    </button>
  );
}
