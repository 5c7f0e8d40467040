import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { PersonPicture, PROFILE_PLACEHOLDER } from '../../../../infra/widgets/person_picture';
import type { Doctors } from '../../appointment_booking/models/doctor_list_api_response';
import type { Pharmacies } from '../models/pharmacy_list_api_response';
import { DoctorPickModel, PharmacyPickModel } from '../view_models/pick_list_models';
import { useHandOver } from './contact_dialogs';
import './pick_lists.css';

/** The host's callback; it settles true once it added the record (and closed the dialog). */
export type Pick<T> = (item: T) => Promise<unknown> | void;

function PickList<T>({ items, card, onPick }: { items: readonly T[]; card: (item: T) => ReactNode; onPick: Pick<T> }) {
  // A card tapped twice adds its record once.
  const pick = useHandOver(onPick);
  return (
    <ul className="pick-list">
      {items.map((item, index) => (
        <li key={index}>
          <button type="button" className="pick-list__card" onClick={() => void pick(item)}>
            {card(item)}
          </button>
        </li>
      ))}
    </ul>
  );
}

function DoctorList({ model, onPick }: { model: DoctorPickModel; onPick: Pick<Doctors> }) {
  const load = useLoad(model);
  const { run } = load;
  const [doctors, setDoctors] = useState<Doctors[]>([]);
  useEffect(() => void run(() => model.loadDoctors(), setDoctors), [model, run]);
  if (load.busy) {
    return (
      <div className="pick-list__progress" role="status" aria-label="Loading">
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  return (
    <PickList
      items={doctors}
      onPick={onPick}
      card={(doctor) => (
        <>
          <PersonPicture address={doctor.imageUrl} alt="doctors profile photo" className="pick-list__picture pick-list__picture--round" size={48} />
          <span className="pick-list__lines">
            <span className="pick-list__name">{doctor.name}</span>
            <span className="pick-list__line" aria-hidden="true">
              {doctor.specialitiesLine('dropped')}
            </span>
          </span>
        </>
      )}
    />
  );
}

/**
 * The doctors of the backend's directory near the patient, loaded when the list opens; a tap on a
 * card hands its record to the host, which adds it and closes the dialog.
 */
export function AddDoctorDialog({ onPick }: { onPick: Pick<Doctors> }) {
  const [model] = useState(() => new DoctorPickModel());
  return <BaseWidget model={model} builder={(bound) => <DoctorList model={bound} onPick={onPick} />} />;
}

function PharmacyList({ model, onPick }: { model: PharmacyPickModel; onPick: Pick<Pharmacies> }) {
  const load = useLoad(model);
  const { run } = load;
  const hintId = useId();
  const [pharmacies, setPharmacies] = useState<Pharmacies[]>([]);
  useEffect(() => void run(() => model.loadPharmacies(), setPharmacies), [model, run]);
  if (load.busy) {
    return (
      <div className="pick-list__progress" role="status" aria-label="circular progress indicator" aria-describedby={hintId}>
        <IonSpinner name="circular" aria-hidden="true" />
        <span id={hintId} className="visually-hidden">
          stay calm system is busy
        </span>
      </div>
    );
  }
  return (
    <PickList
      items={pharmacies}
      onPick={onPick}
      card={(pharmacy) => (
        <>
          <img src={PROFILE_PLACEHOLDER} alt="" className="pick-list__picture" width={48} height={48} />
          <span className="pick-list__lines">
            <span className="pick-list__name">{`${pharmacy.firstName ?? ''} ${pharmacy.lastName ?? ''}`}</span>
            <span className="pick-list__line pick-list__line--two">{pharmacy.address ?? ''}</span>
          </span>
        </>
      )}
    />
  );
}

/**
 * The pharmacies of the care-plan service's lookup, loaded when the list opens; a failure is told.
 * A tap on a card hands its record to the host, which adds it and closes the dialog.
 */
export function AddPharmaDialog({ onPick }: { onPick: Pick<Pharmacies> }) {
  const [model] = useState(() => new PharmacyPickModel());
  return <BaseWidget model={model} builder={(bound) => <PharmacyList model={bound} onPick={onPick} />} />;
}
