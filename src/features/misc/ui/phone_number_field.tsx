import './phone_number_field.css';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { initialCountry, searchCountries, type Country } from '../../../infra/platform/countries';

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
}

/** The digits of `text`, no more than `maxLength` of them. */
export function phoneDigits(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** A number entry with a country button that opens a searchable country list. */
export function PhoneNumberField({ initialIsoCode, value, readOnly = false, label = 'Mobile number', onChanged, onCountryChanged }: PhoneNumberFieldProps) {
  const [country, setCountry] = useState(() => initialCountry(initialIsoCode));
  const [picking, setPicking] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);

  const choose = (chosen: Country) => {
    setPicking(false);
    setQuery('');
    if (chosen.isoCode === country.isoCode) return;
    setCountry(chosen);
    onCountryChanged?.(chosen);
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        border: '1px solid #bdbdbd',
        borderRadius: 6,
        background: '#ffffff',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label={`Country: ${country.name} (+${country.dialCode})`}
        aria-haspopup="dialog"
        disabled={readOnly}
        onClick={() => setPicking(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: '100%',
          padding: '0 8px 0 12px',
          border: 'none',
          borderRight: '1px solid #e0e0e0',
          background: 'transparent',
          color: '#212121',
          fontSize: 16,
          fontFamily: 'inherit',
          cursor: readOnly ? 'default' : 'pointer',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 20 }}>
          {country.flag}
        </span>
        <span>+{country.dialCode}</span>
        <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 12, color: '#757575' }} />
      </button>
      <input
        type="tel"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="tel-national"
        aria-label={label}
        placeholder="mobile number"
        className="trellan-phone-input"
        value={value}
        readOnly={readOnly}
        onChange={(event) => {
          const number = phoneDigits(event.target.value, country.maxLength);
          onChanged({ isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number, country });
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: '0 12px',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#212121',
          fontSize: 16,
          fontFamily: 'inherit',
        }}
      />
      <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)} aria-label="Select country">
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
              style={{
                boxSizing: 'border-box',
                width: 'calc(100% - 24px)',
                height: 40,
                margin: '0 12px 8px',
                padding: '0 12px',
                border: '1px solid #bdbdbd',
                borderRadius: 6,
                fontSize: 16,
                fontFamily: 'inherit',
              }}
            />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {shown.map((row) => (
              <IonItem key={row.isoCode} button detail={false} onClick={() => choose(row)} aria-label={`${row.name} +${row.dialCode}`}>
                <span slot="start" aria-hidden="true" style={{ fontSize: 22 }}>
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
        </IonContent>
      </IonModal>
    </div>
  );
}
