// The payment page of a booking: a fixed amount, three payment methods and a card form. It talks to
// no backend and keeps nothing: no field is read, checked, stored or logged, no field is offered
// to autofill or to a password manager, and "Continue to Pay" only opens the booking-done route.

import { useRef, useState } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { debugLog } from '../../../../infra/utils/logging';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { FormField } from '../../../../infra/widgets/form_field';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import { AppoinmentViewModel } from '../view_models/appoinment_view_model';
import './payment_confirmation_view.css';

const AMOUNT = '300';
const METHODS = ['Debit/Credit\nCard', 'Paypal', 'PayTm'];
const CARDS = ['Card 1', 'Card 2', 'Card 3'];
const CVV_DIGITS = 3;

/** Digits only, at most three: anything else typed or pasted never reaches the field. */
export const cvvText = (typed: string): string => typed.replace(/\D/g, '').slice(0, CVV_DIGITS);

export function PaymentConfirmationView() {
  return <BaseWidget model={new AppoinmentViewModel()} builder={() => <PaymentForm />} />;
}

function PaymentForm() {
  const [amount, setAmount] = useState(AMOUNT);
  // Held by the fields while the page shows, as any field holds what is typed; never read.
  const [holder, setHolder] = useState('');
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const holderField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const numberField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const expiryField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const cvvField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const proceed = () => {
    debugLog('Clicked On Proceed');
    void appNavigator.pushNamed('bookingAppoinmentDoneView');
  };

  return (
    <PageFrame title="Payment" contentClassName="payment-form">
      {/* A form that is never submitted, so the browser has nothing to offer to save. */}
      <form className="payment-form__body" autoComplete="off" noValidate onSubmit={(event) => event.preventDefault()}>
        <FormField label="Ammount" hideLabel placeholder="Ammount" value={amount} onChange={setAmount} next={holderField} sensitive />

        <section className="payment-form__methods" aria-labelledby="payment-form-methods">
          <h2 id="payment-form-methods" className="payment-form__heading">
            Select Payment Method
          </h2>
          <ul className="payment-form__tiles">
            {METHODS.map((method) => (
              <li key={method} className="payment-form__tile">
                {method}
              </li>
            ))}
          </ul>
        </section>

        <div className="payment-form__card">
          <select className="form-field__input payment-form__select" aria-label="Select Card" value="" onChange={() => undefined}>
            <option value="" disabled hidden>
              Select Card
            </option>
            {CARDS.map((card) => (
              <option key={card} value={card}>
                {card}
              </option>
            ))}
          </select>
          <FormField label="Name of the cardholder" value={holder} onChange={setHolder} inputRef={holderField} next={numberField} sensitive />
          <FormField label="Card Number" kind="whole" value={number} onChange={setNumber} inputRef={numberField} next={expiryField} sensitive />
          <div className="payment-form__row">
            <FormField
              label="Expiry Date"
              kind="whole"
              placeholder="MM/YY"
              value={expiry}
              onChange={setExpiry}
              inputRef={expiryField}
              next={cvvField}
              sensitive
              className="payment-form__expiry"
            />
            <FormField
              label="Security Code (CVV)"
              kind="whole"
              placeholder="CVV"
              value={cvv}
              onChange={(typed) => setCvv(cvvText(typed))}
              inputRef={cvvField}
              sensitive
              className="payment-form__cvv"
            />
          </div>
        </div>

        <div className="payment-form__continue">
          <BusyButton onClick={proceed} className="payment-form__button">
            Continue to Pay
          </BusyButton>
        </div>
      </form>
    </PageFrame>
  );
}
