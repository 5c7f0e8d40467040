// The doctor list: the backend's doctors, narrowed by name as the patient types, each with its
// fee and "Book Now", which opens the doctor's detail screen.

import { appNavigator } from '../../../../infra/navigation/navigator';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import type { Doctors } from '../models/doctor_list_api_response';
import { doctorDirectory } from '../view_models/directory_search';
import { DirectoryCardUpper, DirectoryList } from './directory_list';

/** The fee as the backend sent it, a number or a text. */
function feeText(fee: unknown): string {
  return typeof fee === 'string' || typeof fee === 'number' || typeof fee === 'boolean' ? String(fee) : JSON.stringify(fee);
}

function DoctorCard({ doctor, book }: { doctor: Doctors; book: () => Promise<unknown> }) {
  return (
    <article className="directory-card">
      <DirectoryCardUpper imageUrl={doctor.imageUrl} name={doctor.name} line={doctor.specialitiesLine('kept')} />
      <div className="directory-card__lower">
        {doctor.consultationFee !== undefined && (
          <span className="directory-card__fee" aria-hidden="true">
            {`Consultation Fee : ₹${feeText(doctor.consultationFee)}`}
          </span>
        )}
        <BusyButton className="directory-card__book" spokenLabel={`Book_${doctor.firstName ?? ''} `} onClick={book}>
          Book Now
        </BusyButton>
      </div>
    </article>
  );
}

export function SearchDoctorListView() {
  return (
    <DirectoryList
      title="Doctors List"
      hint="Search doctor by name"
      emptyText="No doctor found in your locality"
      kind={doctorDirectory}
      card={(doctor, book) => <DoctorCard doctor={doctor} book={book} />}
      open={(doctor) => void appNavigator.pushNamed('doctorDetailView', doctor)}
    />
  );
}
