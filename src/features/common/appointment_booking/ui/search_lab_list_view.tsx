// The lab list: the backend's labs, narrowed by name as the patient types, each with "Book Now",
// which opens the lab's detail screen.

import { useId } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import type { Labs } from '../models/labs_list_api_response';
import { labDirectory } from '../view_models/directory_search';
import { DirectoryCardUpper, DirectoryList } from './directory_list';

function LabCard({ lab, book }: { lab: Labs; book: () => Promise<unknown> }) {
  const hint = useId();
  return (
    <article className="directory-card">
      <DirectoryCardUpper imageUrl={lab.imageUrl} name={lab.establishmentName ?? ''} line={lab.locality ?? ''} oneLineName />
      <div className="directory-card__lower">
        <button type="button" className="directory-card__book-box" aria-label={`Book_${lab.establishmentName ?? ''}`} aria-describedby={hint} onClick={() => void book()}>
          Book Now
        </button>
        <span id={hint} className="directory-card__hint">
          activate to book now
        </span>
      </div>
    </article>
  );
}

export function SearchLabListView() {
  return (
    <DirectoryList
      title="Lab List"
      hint="Search labs by name"
      emptyText="No lab found in your locality"
      kind={labDirectory}
      card={(lab, book) => <LabCard lab={lab} book={book} />}
      open={(lab) => void appNavigator.pushNamed('labDetailView', lab)}
    />
  );
}
