import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { initialCountry, searchCountries, type Country } from '../../../infra/platform/countries';
import { ModalWhileOpen } from '../../../infra/widgets/modal_while_open';
import './phone_number_field.css';

/** What the field reports on every change of the number. */
export interface PhoneNumberChange {
  /** The country's ISO code ("US"). */
  isoCode: string;
  /** "+" and the dial code ("+1"). */
  dialCode: string;
  /** The national number: digits only, no dial code. */
  number: string;
  country: Country;
}

export interface PhoneNumberFieldProps {
  /** The ISO code of the country shown first; an unknown one shows the table's first row. */
  initialIsoCode: string;
  /** The national number shown (the field takes digits only, up to the country's maximum length). */
  value: string;
  readOnly?: boolean;
  /** The accessible name of the number entry. */
  label?: string;
  onChanged: (change: PhoneNumberChange) => void;
  onCountryChanged?: (country: Country) => void;
  /** A pasted number that no number of the country can be; the field keeps what it held. */
  onRefused?: () => void;
}

/**
 * The national number in `text`, as typed or pasted, for `country`: its digits, less a leading "+"
 * and the country's dial code when it is written in international form ("+1 (202) 555-0143").
 * Undefined when no number of the country can be that long, or when it is in the international form
 * of another country: such a number is refused, never cut, as cutting it makes someone else's number.
 */
export function nationalNumber(text: string, country: Country): string | undefined {
  let digits = text.replace(/\D/g, '');
  if (text.trimStart().startsWith('+')) {
    if (!digits.startsWith(country.dialCode)) return undefined;
    digits = digits.slice(country.dialCode.length);
  }
  return digits.length <= country.maxLength ? digits : undefined;
}

/** A number entry with a country button that opens a searchable country list. */
export function PhoneNumberField({
  initialIsoCode,
  value,
  readOnly = false,
  label = 'Mobile number',
  onChanged,
  onCountryChanged,
  onRefused,
}: PhoneNumberFieldProps) {
  const [country, setCountry] = useState(() => initialCountry(initialIsoCode));
  const [picking, setPicking] = useState(false);
  const [query, setQuery] = useState('');

  const choose = (chosen: Country) => {
    setPicking(false);
    setQuery('');
    if (chosen.isoCode === country.isoCode) return;
    setCountry(chosen);
    onCountryChanged?.(chosen);
  };

  const onInput = (text: string) => {
    const number = nationalNumber(text, country);
    if (number !== undefined) {
      onChanged({ isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number, country });
      return;
    }
    // One key too many is simply not taken; a longer paste is refused aloud.
    if (text.length > value.length + 1) onRefused?.();
  };

  return (
    <div className="phone-field">
      <button
        type="button"
        className="phone-field__country"
        aria-label={`Country: ${country.name} (+${country.dialCode})`}
        aria-haspopup="dialog"
        disabled={readOnly}
        onClick={() => setPicking(true)}
      >
        <span aria-hidden="true" className="phone-field__flag">
          {country.flag}
        </span>
        <span>+{country.dialCode}</span>
        <IonIcon icon={caretDown} aria-hidden="true" className="phone-field__caret" />
      </button>
      <input
        type="tel"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="tel-national"
        aria-label={label}
        placeholder="mobile number"
        className="phone-field__input"
        value={value}
        readOnly={readOnly}
        onChange={(event) => onInput(event.target.value)}
      />
      <ModalWhileOpen isOpen={picking} onDidDismiss={() => setPicking(false)} aria-label="Select country">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Select country</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Close" onClick={() => setPicking(false)}>
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <IonToolbar>
            <input
              type="search"
              aria-label="Search country"
              placeholder="Search country"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              className="phone-field__search"
            />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <CountryRows query={query} onChoose={choose} />
        </IonContent>
      </ModalWhileOpen>
    </div>
  );
}

/** The countries matching `query`, searched only while the list is open. */
function CountryRows({ query, onChoose }: { query: string; onChoose: (country: Country) => void }) {
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <IonList>
      {shown.map((row) => (
        <IonItem key={row.isoCode} button detail={false} onClick={() => onChoose(row)} aria-label={`${row.name} +${row.dialCode}`}>
          <span slot="start" aria-hidden="true" className="phone-field__row-flag">
            {row.flag}
          </span>
          <IonLabel>{row.name}</IonLabel>
          <IonLabel slot="end" color="medium">
            +{row.dialCode}
          </IonLabel>
        </IonItem>
      ))}
      {shown.length === 0 && (
        <IonItem lines="none">
          <IonLabel>No country matches</IonLabel>
        </IonItem>
      )}
    </IonList>
  );
}
