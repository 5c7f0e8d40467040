// "Medication": the form that adds one medication. "Save" runs the checks in their order, then
// posts the medication and opens the home frame on its dashboard.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { removeKeyboardFocus, show } from '../../../../infra/navigation/messages';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { DatePickerSheet } from '../../../../infra/widgets/date_picker_sheet';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { TextSelect } from '../../../../infra/widgets/text_select';
import { openHomeFrame } from '../../../misc/ui/sign_in_common';
import type { MedicationStockImages } from '../models/get_medication_stock_images';
import {
  AddMyMedicationModel,
  checkMedication,
  knownFrequency,
  NO_TIMES,
  PLEASE_TRY_AGAIN,
  pictureLabel,
  TIME_SLOTS,
  type MedicationEntries,
  type UnitLists,
} from '../view_models/add_my_medication_model';
import { DrugNameField } from './drug_name_field';
import './add_my_medication_view.css';

const ADDED = 'Medication was added successfully.';
const UNITS_UNAVAILABLE = 'The medication units could not be loaded. Please try again.';

const EMPTY: MedicationEntries = {
  drugName: '',
  frequency: '',
  times: NO_TIMES,
  duration: '',
  quantity: '',
  dosageUnit: '',
  startDate: '',
  comments: '',
};

function PictureGrid({ images, chosen, choose }: { images: readonly MedicationStockImages[]; chosen: MedicationStockImages | undefined; choose: (image: MedicationStockImages) => void }) {
  if (images.length === 0) return null;
  return (
    <ul className="add-medication__pictures">
      {images.map((image, index) => (
        <li key={image.id ?? index}>
          <button
            type="button"
            className={image === chosen ? 'add-medication__picture add-medication__picture--chosen' : 'add-medication__picture'}
            // A picture without a code still needs a name to be told apart.
            aria-label={pictureLabel(image.code) || `Picture ${index + 1}`}
            aria-pressed={image === chosen}
            onClick={() => choose(image)}
          >
            {image.publicUrl && <img src={image.publicUrl} alt="" className="add-medication__picture-image" />}
            {image === chosen && <IonIcon icon={checkmarkCircle} aria-hidden="true" className="add-medication__picture-badge" />}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function AddMyMedicationView() {
  const [model] = useState(() => new AddMyMedicationModel());
  const load = useLoad(model);
  // The unit lists and the pictures load beside the form; they never make "Save" busy.
  const beside = useLoad();
  const [entries, setEntries] = useState<MedicationEntries>(EMPTY);
  const [units, setUnits] = useState<UnitLists>();
  const [images, setImages] = useState<readonly MedicationStockImages[]>([]);
  const [picking, setPicking] = useState(false);
  const durationRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const startId = useId();
  const { run } = beside;

  const set = (change: Partial<MedicationEntries>) => setEntries((held) => ({ ...held, ...change }));

  const loadUnits = useCallback(
    () => void run(() => model.loadSharedPrefs(), setUnits, { single: true, fallback: UNITS_UNAVAILABLE }),
    [model, run],
  );

  useEffect(() => {
    loadUnits();
    void run(() => model.stockImages(), setImages, { fallback: PLEASE_TRY_AGAIN });
  }, [model, run, loadUnits]);

  // A drop-down opened while the lists are missing tries again to have them.
  const unitsWanted = () => {
    if (!units) loadUnits();
  };

  const chooseFrequency = (frequency: string) => {
    set({ frequency });
    setTimeout(() => durationRef.current?.focus());
  };

  const save = () => {
    const problem = checkMedication(entries);
    if (problem) {
      show(problem, load);
      return;
    }
    return load.run(
      () => model.addPatientMedication(entries),
      () => {
        // Told over the home frame, which the form gives way to.
        show(ADDED);
        openHomeFrame();
      },
      { single: true, fallback: PLEASE_TRY_AGAIN },
    );
  };

  const known = knownFrequency(entries.frequency);
  const now = new Date();

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <PageFrame title="Medication" contentClassName="add-medication__content">
          <div className="add-medication">
            <DrugNameField model={m} value={entries.drugName} onChange={(drugName) => set({ drugName })} />

            <div className="add-medication__row">
              <h2 className="add-medication__heading">Frequency</h2>
              <TextSelect className="add-medication__select" ariaLabel="Frequency of medicine" hint="Select Frequency" value={entries.frequency} options={units?.frequencies ?? []} onChange={chooseFrequency} onFocus={unitsWanted} />
            </div>

            {entries.frequency === 'Daily' && (
              <fieldset className="add-medication__row add-medication__times">
                <legend className="add-medication__heading">Time Scheduled</legend>
                <div className="add-medication__slots">
                  {TIME_SLOTS.map(({ slot, spoken }) => (
                    <label key={slot} className="add-medication__slot">
                      <input
                        type="checkbox"
                        className="add-medication__tick"
                        aria-label={spoken}
                        checked={entries.times[slot]}
                        onChange={(event) => set({ times: { ...entries.times, [slot]: event.target.checked } })}
                      />
                      <span aria-hidden="true">{slot}</span>
                    </label>
                  ))}
                </div>
              </fieldset>
            )}

            <div className="add-medication__row">
              <h2 className="add-medication__heading">{`Duration${known?.suffix ?? ''}`}</h2>
              <FormField label="Duration of dose" hideLabel kind="whole" value={entries.duration} inputRef={durationRef} onChange={(duration) => set({ duration })} />
            </div>

            <div className="add-medication__row">
              <h2 className="add-medication__heading">Unit</h2>
              <div className="add-medication__unit">
                <FormField label="units" hideLabel kind="whole" value={entries.quantity} className="add-medication__quantity" onChange={(quantity) => set({ quantity })} />
                <TextSelect
                  className="add-medication__select"
                  ariaLabel="Select Unit"
                  hint="Select Unit"
                  value={entries.dosageUnit}
                  options={units?.dosageUnits ?? []}
                  onChange={(dosageUnit) => {
                    removeKeyboardFocus();
                    set({ dosageUnit });
                  }}
                  onFocus={unitsWanted}
                />
              </div>
            </div>

            <div className="add-medication__row">
              <h2 className="add-medication__heading">Start On</h2>
              <button
                type="button"
                className="add-medication__date"
                aria-label="startOn"
                aria-describedby={startId}
                onClick={() => {
                  removeKeyboardFocus();
                  setPicking(true);
                }}
              >
                <span id={startId}>{entries.startDate}</span>
                <img src="res/images/ic_calender.png" alt="" width={24} height={24} />
              </button>
            </div>

            <div className="add-medication__row">
              <h2 className="add-medication__heading">Additional Comments</h2>
              <FormField label="Additional Comments " hideLabel kind="multiline" value={entries.comments} onChange={(comments) => set({ comments })} />
            </div>

            <div className="add-medication__row">
              <h2 className="add-medication__heading" aria-label="select shape and size of the medicine">
                How does it look?
              </h2>
              <PictureGrid images={images} chosen={entries.picture} choose={(picture) => set({ picture })} />
            </div>

            <div className="add-medication__save">
              <BusyButton busy={m.busy} shape="round" className="add-medication__save-button" busyLabel="Saving" onClick={save}>
                Save
              </BusyButton>
            </div>
          </div>
          <DatePickerSheet
            isOpen={picking}
            label="Start On"
            start={format(now, "yyyy-MM-dd'T'HH:mm")}
            // The earliest day is yesterday.
            min={format(new Date(now.getTime() - 86_400_000), 'yyyy-MM-dd')}
            onConfirm={(value) => {
              set({ startDate: value.slice(0, 10) });
              setPicking(false);
            }}
            onClose={() => setPicking(false)}
          />
        </PageFrame>
      )}
    />
  );
}
