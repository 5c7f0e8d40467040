import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { installFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';

let api: FakeApiProvider;
let stores: ReturnType<typeof installFakePlatformStores>;

beforeEach(() => {
  api = installFakeApi();
  stores = installFakePlatformStores();
});
afterEach(async () => {
  // The form talks to no backend.
  expect(api.sent).toEqual([]);
  vi.restoreAllMocks();
  await tearDown();
});

async function openPayment() {
  const screen = await openRoute('PaymentConfirmationView');
  await expect.element(screen.getByRole('button', { name: 'Continue to Pay' })).toBeVisible();
  return screen;
}

const TYPED = { holder: 'Esi Okafor', number: '4111111111111111', expiry: '0929', cvv: '737' };

describe('PaymentConfirmationView', () => {
  it('shows the amount, the three methods and the card form, and taps on a method or a card change nothing', async () => {
    const screen = await openPayment();
    await expect.element(screen.getByRole('textbox', { name: 'Ammount' })).toHaveValue('300');
    await expect.element(screen.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
    expect([...document.querySelectorAll('.payment-form__tile')].map((tile) => (tile as HTMLElement).innerText)).toEqual(['Debit/Credit\nCard', 'Paypal', 'PayTm']);
    await screen.getByText('Paypal').click();
    const card = screen.getByRole('combobox', { name: 'Select Card' });
    await card.selectOptions('Card 2');
    await expect.element(card).toHaveValue('');
    await expect.element(card).toHaveDisplayValue('Select Card');
    for (const name of ['Name of the cardholder', 'Card Number', 'Expiry Date', 'Security Code (CVV)']) {
      await expect.element(screen.getByRole('textbox', { name })).toHaveValue('');
    }
    expect(appNavigator.depth).toBe(2);
  });

  it('takes at most three digits, and digits only, as the security code', async () => {
    const screen = await openPayment();
    const cvv = screen.getByRole('textbox', { name: 'Security Code (CVV)' });
    await cvv.click();
    await userEvent.keyboard('1a2-34');
    await expect.element(cvv).toHaveValue('123');
    await cvv.fill('9 8x7 6');
    await expect.element(cvv).toHaveValue('987');
  });

  it('offers no field to autofill, to a password manager or to the keyboard\'s dictionary', async () => {
    await openPayment();
    const form = document.querySelector('form.payment-form__body')!;
    expect(form.getAttribute('autocomplete')).toBe('off');
    const inputs = [...form.querySelectorAll('input')];
    expect(inputs).toHaveLength(5);
    for (const input of inputs) {
      expect({
        autocomplete: input.getAttribute('autocomplete'),
        autocorrect: input.getAttribute('autocorrect'),
        autocapitalize: input.getAttribute('autocapitalize'),
        spellcheck: input.getAttribute('spellcheck'),
        lastPass: input.getAttribute('data-lpignore'),
        onePassword: input.hasAttribute('data-1p-ignore'),
        bitwarden: input.hasAttribute('data-bwignore'),
        name: input.getAttribute('name'),
      }).toEqual({ autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false', lastPass: 'true', onePassword: true, bitwarden: true, name: null });
    }
  });

  it('"Continue to Pay" opens the booking-done route, with every field empty or filled, and stores and logs nothing typed', async () => {
    const pushed = vi.spyOn(appNavigator, 'pushNamed');
    const log = captureDebugLog();
    try {
      const screen = await openPayment();
      await screen.getByRole('button', { name: 'Continue to Pay' }).click();
      await expect.element(screen.getByText('No route defined for bookingAppoinmentDoneView')).toBeVisible();
      await appNavigator.pop();

      await screen.getByRole('textbox', { name: 'Name of the cardholder' }).fill(TYPED.holder);
      await screen.getByRole('textbox', { name: 'Card Number' }).fill(TYPED.number);
      await screen.getByRole('textbox', { name: 'Expiry Date' }).fill(TYPED.expiry);
      await screen.getByRole('textbox', { name: 'Security Code (CVV)' }).fill(TYPED.cvv);
      await screen.getByRole('button', { name: 'Continue to Pay' }).click();
      await expect.element(screen.getByText('No route defined for bookingAppoinmentDoneView')).toBeVisible();
    } finally {
      log.stop();
    }
    expect(pushed.mock.calls).toEqual([['bookingAppoinmentDoneView'], ['bookingAppoinmentDoneView']]);
    expect(log.lines.filter((line) => line === 'Clicked On Proceed')).toHaveLength(2);
    const kept = [
      log.lines.join('\n'),
      JSON.stringify(await stores.preferences.keys()),
      JSON.stringify(await Promise.all((await stores.preferences.keys()).map((key) => stores.preferences.get(key)))),
      JSON.stringify(await stores.secure.get('user')),
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ].join('\n');
    for (const typed of Object.values(TYPED)) expect(kept).not.toContain(typed);
  });
});
