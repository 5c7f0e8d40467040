import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { deferred, installFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { noDialog, openRoute, tearDown } from '../../../../test/support/medical_profile_fixtures';
import { signInAnswer, TOKEN } from '../../../../test/support/sign_in_answers';
import { NOT_SIGNED_IN } from '../view_models/directory_search';
import { PROFILE_PLACEHOLDER } from '../../../../infra/widgets/person_picture';

const quist = {
  UserId: 'd1',
  Prefix: 'Dr. ',
  FirstName: 'Amara',
  LastName: 'Quist',
  Specialities: 'Cardiology',
  Qualification: 'MD',
  ConsultationFee: 500,
  ImageURL: 'http://127.0.0.1:1/quist.png',
};
const moreau = { UserId: 'd2', Prefix: 'Dr. ', FirstName: 'Ines', LastName: 'Moreau', Qualification: 'MD', ConsultationFee: '400', ImageURL: '' };
const kiln = { UserId: 'l1', EstablishmentName: 'Kiln Diagnostics', Locality: 'Mile End' };
const listOf = (key: 'doctors' | 'labs', ...records: unknown[]) => ({ status: 'success', message: 'Found', data: { [key]: records } });

let api: FakeApiProvider;

beforeEach(() => {
  installFakePlatformStores({ secure: { user: JSON.stringify(signInAnswer()) } });
  api = installFakeApi().answer('GET /doctor', listOf('doctors', quist, moreau)).answer('GET /lab', listOf('labs', kiln));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDown();
});

async function openDoctors() {
  const screen = await openRoute('searchDoctorListView');
  await expect.element(screen.getByRole('button', { name: 'Book_Amara ' })).toBeVisible();
  return screen;
}

describe('the doctor list', () => {
  it('shows the progress until the list arrives, then one card per doctor in order, with the stored token', async () => {
    const answer = deferred();
    api.answer('GET /doctor', () => answer.promise);
    const screen = await openRoute('DoctorAppoinment');
    await expect.element(screen.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Near By' })).toBeVisible();
    answer.resolve(listOf('doctors', quist, moreau));
    await expect.element(screen.getByRole('button', { name: 'Book_Ines ' })).toBeVisible();
    expect(api.to('GET /doctor')[0].header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    const cards = [...document.querySelectorAll('.directory-card')].map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
    expect(cards).toEqual(['Dr. Amara Quist Cardiology, MD Consultation Fee : ₹500 Book Now', 'Dr. Ines Moreau , MD Consultation Fee : ₹400 Book Now']);
    // A picture that cannot be loaded, like one without an address, shows the placeholder.
    await expect.poll(() => [...document.querySelectorAll('.directory-card__picture')].map((img) => img.getAttribute('src'))).toEqual([PROFILE_PLACEHOLDER, PROFILE_PLACEHOLDER]);
  });

  it('searches with the whole text at every change, keeps only the latest answer, and the clear icon loads the whole list', async () => {
    const screen = await openDoctors();
    const slow = deferred();
    api.answer('GET /doctor?&name=A', () => slow.promise);
    api.answer('GET /doctor?&name=Am', listOf('doctors', quist));
    api.answer('GET /doctor?&name=', listOf('doctors'));
    const field = screen.getByRole('textbox', { name: 'Search doctor by name' });
    await field.click();
    await userEvent.keyboard('Am');
    await expect.element(screen.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await expect.poll(() => api.sent.map((r) => r.path)).toEqual(['/doctor', '/doctor?&name=A', '/doctor?&name=Am']);
    slow.resolve(listOf('doctors', moreau));
    await expect.element(screen.getByRole('button', { name: 'Book_Amara ' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Book_Ines ' }).query()).toBeNull();

    // Deleting by hand searches with an empty name; the answer found nobody.
    await userEvent.keyboard('{Backspace}{Backspace}');
    await expect.element(screen.getByText('No doctor found in your locality')).toBeVisible();
    expect(api.sent.at(-1)?.path).toBe('/doctor?&name=');
    await expect.element(screen.getByRole('button', { name: 'Search', exact: true })).toBeVisible();

    await field.fill('x');
    api.answer('GET /doctor?&name=x', listOf('doctors'));
    await screen.getByRole('button', { name: 'Clear search' }).click();
    await expect.element(field).toHaveValue('');
    await expect.element(screen.getByRole('button', { name: 'Book_Ines ' })).toBeVisible();
    expect(api.sent.at(-1)?.path).toBe('/doctor');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { status: 'failure', message: 'The directory is closed today' }, 'The directory is closed today'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['a "success" without "data"', { status: 'success' }, 'Opps! Something went wrong, Please try again'],
  ])('on %s says why and shows the empty text', async (_case, answer, message) => {
    api.answer('GET /doctor', answer);
    const screen = await openRoute('searchDoctorListView');
    await expect.element(screen.getByText(message)).toBeVisible();
    await expect.element(screen.getByText('No doctor found in your locality')).toBeVisible();
  });

  it('without a stored sign-in sends nothing and says so instead of waiting', async () => {
    installFakePlatformStores();
    const screen = await openRoute('searchDoctorListView');
    await expect.element(screen.getByRole('alert').getByText(NOT_SIGNED_IN)).toBeVisible();
    await screen.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amara');
    expect(screen.getByRole('status', { name: 'Loading' }).query()).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it('"Book Now" asks once however fast it is tapped, and opens the detail route with the details record', async () => {
    const details = deferred();
    api.answer('GET /doctor/d1', () => details.promise);
    const pushed = vi.spyOn(appNavigator, 'pushNamed');
    const screen = await openDoctors();
    // Two taps before anything is drawn again.
    const book = screen.getByRole('button', { name: 'Book_Amara ' }).element() as HTMLElement;
    book.click();
    book.click();
    await expect.element(screen.getByText('Loading...')).toBeVisible();
    // The list stays under the dialog: its progress does not show.
    expect(document.querySelector('.directory-list__progress')).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Book_Ines ' })).toBeVisible();
    expect(await appNavigator.maybePop()).toBe(false);
    details.resolve({ status: 'success', data: { doctor: { ...quist, AboutMe: 'Heart care' } } });
    await expect.element(screen.getByText('No route defined for doctorDetailView')).toBeVisible();
    expect(api.to('GET /doctor/d1')).toHaveLength(1);
    const [name, doctor] = pushed.mock.calls[0] as [string, { aboutMe?: string }];
    expect([name, doctor.aboutMe]).toEqual(['doctorDetailView', 'Heart care']);
  });

  it('a refused "Book Now" closes the dialog, says why and opens nothing', async () => {
    api.answer('GET /doctor/d2', { status: 'failure', message: 'Dr. Ines Moreau is not taking appointments at the moment.' });
    const screen = await openDoctors();
    await screen.getByRole('button', { name: 'Book_Ines ' }).click();
    await expect.element(screen.getByText('Dr. Ines Moreau is not taking appointments at the moment.')).toBeVisible();
    await noDialog();
    expect(screen.getByText(/No route defined/).query()).toBeNull();
  });
});

describe('the lab list', () => {
  it('shows the lab\'s name and locality, and its "Book Now" box is a button with its hint', async () => {
    const screen = await openRoute('LabAppoinment');
    const book = screen.getByRole('button', { name: 'Book_Kiln Diagnostics' });
    await expect.element(book).toBeVisible();
    await expect.element(book).toHaveAccessibleDescription('activate to book now');
    await expect.element(screen.getByText('Mile End')).toBeVisible();
    expect(api.sent.map((r) => r.path)).toEqual(['/lab']);
  });

  it('shows the empty text for an empty list, and a search sends "name" as typed', async () => {
    api.answer('GET /lab', listOf('labs'));
    api.answer('GET /lab?&name=%26', listOf('labs'));
    const screen = await openRoute('searchLabListView');
    await expect.element(screen.getByText('No lab found in your locality')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Search labs by name' }).fill('&');
    await expect.poll(() => api.sent.at(-1)?.path).toBe('/lab?&name=%26');
  });

  it('drops a details answer that arrives once the list has been left', async () => {
    const details = deferred();
    api.answer('GET /lab/l1', () => details.promise);
    const pushed = vi.spyOn(appNavigator, 'pushNamed');
    const screen = await openRoute('searchLabListView');
    await screen.getByRole('button', { name: 'Book_Kiln Diagnostics' }).click();
    await expect.poll(() => api.to('GET /lab/l1').length).toBe(1);
    await appNavigator.pop();
    details.resolve({ status: 'failure', message: 'Too late' });
    await noDialog();
    await expect.element(screen.getByRole('heading', { name: 'Home beneath' })).toBeVisible();
    expect(screen.getByText('Too late').query()).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });
});
