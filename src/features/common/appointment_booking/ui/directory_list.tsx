// The body the doctor and lab search lists share: the name search, the heading "Near By" and the
// list area with its progress, its empty text or one card per record. Each list gives its texts,
// its side of the directory, its card and where "Book Now" leads.

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { PersonPicture } from '../../../../infra/widgets/person_picture';
import { BookAppoinmentViewModel } from '../view_models/book_appoinment_view_model';
import { DirectorySearch, NOT_SIGNED_IN, type DirectoryKind } from '../view_models/directory_search';
import './directory_list.css';

export interface DirectoryListProps<R extends { userId?: string }> {
  title: string;
  hint: string;
  emptyText: string;
  kind: DirectoryKind<R>;
  /** One card; `book` starts "Book Now" for its record. */
  card: (record: R, book: () => Promise<unknown>) => ReactNode;
  /** Opens the detail screen with the details record. */
  open: (record: R) => void;
}

export function DirectoryList<R extends { userId?: string }>(props: DirectoryListProps<R>) {
  const [model] = useState(() => new BookAppoinmentViewModel());
  return <BaseWidget model={model} builder={(bound) => <DirectoryListPage model={bound} {...props} />} />;
}

function DirectoryListPage<R extends { userId?: string }>({ model, title, hint, emptyText, kind, card, open }: DirectoryListProps<R> & { model: BookAppoinmentViewModel }) {
  const [directory] = useState(() => new DirectorySearch<R>(model, kind));
  // The list's loads show in its list area; "Book Now" runs under the loading dialog and leaves
  // the list as it is beneath it.
  const { run, busy } = useLoad(model);
  const booking = useLoad();
  const [text, setText] = useState('');

  useEffect(() => {
    void run(() => directory.open());
  }, [run, directory]);

  const onText = (value: string) => {
    setText(value);
    void run(() => directory.search(value));
  };

  const onIcon = () => {
    setText('');
    void run(() => directory.loadAll());
  };

  const book = (record: R) => booking.run(() => directory.details(record.userId), open, { loading: true });

  return (
    <PageFrame title={title} busy={busy} contentClassName="directory-list">
      <div className="directory-list__search">
        <FormField label={hint} hideLabel placeholder={hint} value={text} onChange={onText} className="directory-list__field" />
        <IonButton fill="clear" className="directory-list__icon" aria-label={text ? 'Clear search' : 'Search'} onClick={onIcon}>
          <IonIcon slot="icon-only" icon={text ? close : searchIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <h2 className="directory-list__heading">Near By</h2>
      <section className="directory-list__area" aria-label={title} aria-busy={busy}>
        {directory.notSignedIn ? (
          <p className="directory-list__message" role="alert">
            {NOT_SIGNED_IN}
          </p>
        ) : busy ? (
          <div className="directory-list__progress" role="status" aria-label="Loading">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        ) : directory.results.length === 0 ? (
          <p className="directory-list__message">{emptyText}</p>
        ) : (
          <ul className="directory-list__cards">
            {directory.results.map((record, index) => (
              <li key={`${index}-${record.userId ?? ''}`} className="directory-list__item">
                {card(record, () => book(record))}
              </li>
            ))}
          </ul>
        )}
      </section>
    </PageFrame>
  );
}

/** A card's upper half: the picture, the name and one line under it; read out by the card's button instead. */
export function DirectoryCardUpper({ imageUrl, name, line, oneLineName = false }: { imageUrl: string | undefined; name: string; line: string; oneLineName?: boolean }) {
  return (
    <div className="directory-card__upper" aria-hidden="true">
      <PersonPicture address={imageUrl} alt="" className="directory-card__picture" />
      <div className="directory-card__texts">
        <p className={oneLineName ? 'directory-card__name directory-card__name--one-line' : 'directory-card__name'}>{name}</p>
        <p className="directory-card__line">{line}</p>
      </div>
    </div>
  );
}
