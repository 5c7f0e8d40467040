/*
 * Drives the profile page in a browser, pushed over the home frame, against a fake API, fake
 * platform stores and a replaceable image picker. beforeEach fills the stores and installs the
 * API; a test then sets its own answers, calls `open`, mostly goes on through `edit`, and acts by
 * role, label or text. Ordinary requests are checked through `api.sent` and `api.to`, but picture
 * uploads go through `window.fetch` and need a spy there. The stores, picker, locator and
 * `common_utils` are shared by the whole module, so the hooks around each test reset them.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { patients } from '../../../../devserver/fixtures/patients';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { setImagePickerForTests, type PickedImage } from '../../../infra/platform/image_picker';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils, Prefs } from '../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../infra/utils/string_utility';
import { EditProfile } from './edit_profile';
import { HomeView } from './home_view';
import { deferred, failure, installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';
import { answerHomeFrameCalls } from '../../../test/support/home_frame_answers';
import { patientAnswer, RETURNING_USER_ID, signInAnswer, TOKEN } from '../../../test/support/sign_in_answers';

/**
 * Answers are registered and looked up by method and path, as in `PUT ${PATIENT}`, so both sides
 * must build the path from this one constant.
 */
const PATIENT = `/patients/${RETURNING_USER_ID}`;
const updated = { Status: 'success', Message: 'Patient records updated successfully!', HttpCode: 200 };
/**
 * The path has several folders so that the upload test can show that only the last segment,
 * `photo.jpg`, becomes the file name.
 */
const picked: PickedImage = { path: 'file:///photos/a/b/photo.jpg', file: new Blob(['jpeg bytes']) };
// A picture the browser can load without a network.
const NEW_PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>')}`;

/**
 * Installed anew before each test, so the recorded requests and registered answers of one test
 * never reach the next.
 */
let api: FakeApiProvider;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  common_utils._appName = 'ZEL';
  // The stores hold strings, so flags are written as 'true' and records as JSON text. This has to
  // happen before `open`, because the page fills its fields from these records without a request.
  installFakePlatformStores({
    // The home frame's first-run tour and today's check-in done, so neither covers the profile.
    preferences: {
      'login1.8.81': 'true',
      patientDetails: JSON.stringify(patientAnswer().Data.Patient),
      roleId: '2',
      isHomeViewCoachMarkCompleted: 'true',
      dailyCheckInDate: JSON.stringify(format(new Date(), 'yyyy-MM-dd')),
    },
    secure: { user: JSON.stringify(signInAnswer()) },
  });
  api = installFakeApi();
  // The home frame is rendered beneath the profile in each test and sends requests of its own,
  // which need answers too.
  answerHomeFrameCalls(api, RETURNING_USER_ID);
});
// Restoring the mocks puts the real `window.fetch` back. Leftover messages are dismissed because
// several tests look for the same text, such as "No Internet connection", and could find one from
// the test before.
afterEach(async () => {
  vi.restoreAllMocks();
  setImagePickerForTests(undefined);
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
});

// The home frame below the profile refreshes the care plan and loads its dashboard on its own timers.
const HOME_FRAME_CALLS = /^\/(care-plans|clinical|educational)\//;
/**
 * Drops paths such as `/care-plans/...` and keeps `/patients/...`, so an empty result means the
 * profile itself sent nothing. Uploads do not appear here; they are seen only by a spy on
 * `window.fetch`.
 */
const sentByProfile = () => api.sent.filter((r) => !HOME_FRAME_CALLS.test(r.path));

/** The home frame (which sets the signed-in gender), with the profile pushed over it. */
async function open() {
  // The order matters: the greeting is awaited before the push because the home frame sets the
  // gender that the profile then shows. The push is not awaited; the title and the filled e-mail
  // field tell that the page is ready. On return the navigator's depth is 2.
  const screen = await render(<NavHost initial={<HomeView tab={0} />} />);
  await expect.element(screen.getByRole('heading', { name: 'Hi, Amara' })).toBeVisible();
  void appNavigator.push(<EditProfile />);
  await expect.element(screen.getByText('View Profile')).toBeVisible();
  await expect.element(screen.getByLabelText('Email amara.okafor@example.org')).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * Must follow `open`. Waiting for the new title keeps a caller from filling fields while they are
 * still read-only.
 */
async function edit(screen: Screen) {
  await screen.getByRole('button', { name: 'Edit profile' }).click();
  await expect.element(screen.getByText('Edit Profile')).toBeVisible();
}

/**
 * Looks in the whole document and retries, since the loading overlay may still be there for a
 * moment after the message has appeared.
 */
const noDialog = () => expect.poll(() => document.querySelector('ion-loading')).toBeNull();

/** Answers uploads with `status` and `body`; other requests go on to the network as usual. */
function answerUploads(status: number, body: unknown) {
  // Taken before the spy is set, since calling `window.fetch` inside the mock would call the mock
  // again. The binding is needed because the browser's `fetch` refuses to run with a foreign
  // receiver.
  const real = window.fetch.bind(window);
  return vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/file-resources/upload/')) {
      // A new Response for each call, because a response body can be read only once.
      return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    }
    return real(input, init);
  });
}

/**
 * The answer carries a picture address of its own, so a test can tell the picture from the
 * server's answer apart from the picked file.
 */
const uploaded = (id: string) => ({
  Status: 'success',
  Message: 'File resource uploaded successfully!',
  HttpCode: 201,
  Data: { FileResources: [{ id, Url: NEW_PICTURE }] },
});

/**
 * Works only in edit mode, as view mode has no "Add profile picture" button, and needs a picker
 * set through `setImagePickerForTests` first.
 */
async function pickFromGallery(screen: Screen) {
  await screen.getByRole('button', { name: 'Add profile picture' }).click();
  await screen.getByRole('button', { name: 'Gallery' }).click();
}

describe('EditProfile', () => {
  it('opens read-only from the stored records, with delete and edit offered and nothing sent', async () => {
    const screen = await open();
    // A field's label is its name followed by its value. The postal code is spelled out with a
    // space after each character: "H3B 1K9" becomes "H 3 B   1 K 9 ", where the code's own space
    // makes three in a row and the last one trails. The match is exact, so these spaces count.
    for (const name of ['First Name Amara', 'Last Name Okafor', 'Gender Female', 'Date Of Birth Jul 19, 1984', 'Mobile number +1-2025550143', 'City Montréal', 'Postal Code H 3 B   1 K 9 ']) {
      await expect.element(screen.getByLabelText(name, { exact: true })).toHaveAttribute('readonly');
    }
    await expect.element(screen.getByRole('button', { name: 'Delete My Account' })).toBeVisible();
    // `query()` looks once and does not wait, which is enough here because the visible delete
    // button already proves that the page is drawn.
    expect(screen.getByRole('button', { name: 'saveProfile' }).query()).toBeNull();
    expect(screen.getByRole('button', { name: 'Add profile picture' }).query()).toBeNull();
    // The stored picture's address cannot be reached here, so the placeholder takes its place.
    await expect.element(screen.getByRole('img', { name: 'No profile picture' })).toHaveAttribute('src', 'res/images/profile_placeholder.png');
    expect(sentByProfile()).toEqual([]);
  });

  it('in edit mode saves the changed fields with the loaded names and birth date, then replaces the stack by the home frame', async () => {
    // The reload answers with "Amy" while the form still sends "Amara". The later greeting and the
    // stored record can therefore show "Amy" only if they come from the reload and not from the
    // submitted fields.
    api.answer(`PUT ${PATIENT}`, updated).answer(`GET ${PATIENT}`, patientAnswer({ firstName: 'Amy' }));
    const screen = await open();
    await edit(screen);
    expect(screen.getByRole('button', { name: 'Delete My Account' }).query()).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit profile' }).query()).toBeNull();
    // The names stay read-only in edit mode too, which is why the update below sends them as
    // loaded.
    await expect.element(screen.getByLabelText('First Name Amara')).toHaveAttribute('readonly');
    await screen.getByLabelText(/^Email /).fill('amy@example.org');
    await screen.getByLabelText(/^Postal Code /).fill(' 12345 ');
    await screen.getByRole('radio', { name: 'Intersex' }).click();
    await screen.getByRole('button', { name: 'saveProfile' }).click();

    await expect.element(screen.getByText('Patient records updated successfully!')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Hi, Amy' })).toBeVisible();
    const [update] = api.to(`PUT ${PATIENT}`);
    expect(update.header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    // Compares the whole body, so an extra or lost key fails as well. The typed ' 12345 ' arrives
    // trimmed, the birth date as a plain calendar day, and the picture id unchanged because no
    // picture was picked.
    expect(update.body).toEqual({
      Gender: 'Intersex',
      BirthDate: '1984-07-19',
      FirstName: 'Amara',
      MiddleName: '',
      LastName: 'Okafor',
      Address: { AddressLine: '1200 Rue Sainte-Catherine Ouest', City: 'Montréal', Country: 'Canada', PostalCode: '12345' },
      ImageResourceId: patients[0].person.ImageResourceId,
      Email: 'amy@example.org',
    });
    // The reloaded record has to be written back to the preferences, or the next opening of the
    // profile would show the old values.
    expect(await new SharedPrefUtils().read(Prefs.patientDetails)).toMatchObject({ User: { Person: { FirstName: 'Amy' } } });
    await noDialog();
    // One entry is left: the profile and the home frame under it were both replaced, not just the
    // profile closed.
    expect(appNavigator.depth).toBe(1);
  });

  it('sends the stored middle name back, names "Save" for screen readers and takes names of at most 64 characters', async () => {
    // Cloned before the middle name is set, so the shared fixture stays as it is for other tests.
    const stored = structuredClone(patientAnswer().Data.Patient) as { User: { Person: Record<string, unknown> } };
    stored.User.Person.MiddleName = 'Chioma';
    // Takes the place of the stores from beforeEach, and must do so before `open` reads them.
    installFakePlatformStores({
      preferences: { 'login1.8.81': 'true', patientDetails: JSON.stringify(stored), roleId: '2' },
      secure: { user: JSON.stringify(signInAnswer()) },
    });
    // A refused update is enough here, since only the request body matters; the page stays open
    // and no reload has to be answered.
    api.answer(`PUT ${PATIENT}`, failure('Try later'));
    const screen = await open();
    for (const name of ['First Name Amara', 'Last Name Okafor']) {
      expect((screen.getByLabelText(name, { exact: true }).element() as HTMLInputElement).maxLength).toBe(64);
    }
    await edit(screen);
    await screen.getByLabelText(/^Address /).fill('2 Elm St');
    // Shown as "Save", spoken as its own label.
    await expect.element(screen.getByText('Save', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'saveProfile' }).click();
    // The refusal is awaited first because it shows that the request has been made and can be read
    // from `api`.
    await expect.element(screen.getByText('Try later')).toBeVisible();
    const [update] = api.to(`PUT ${PATIENT}`);
    expect(update.body).toMatchObject({ FirstName: 'Amara', MiddleName: 'Chioma', LastName: 'Okafor', Address: { AddressLine: '2 Elm St' } });
  });

  // A single space as e-mail is not the same case as an empty one: it counts as entered but
  // invalid. Address and country are judged as missing, whether blank or empty.
  it.each([
    ['Email', ' ', 'Please enter valid email'],
    ['Address', '   ', 'Please enter address'],
    ['Country', '', 'Please enter country'],
  ])('a %s of %j says %j and sends nothing', async (field, value, message) => {
    const screen = await open();
    await edit(screen);
    // Matches only the start of the label, because the rest is the current value and changes with
    // typing.
    await screen.getByLabelText(new RegExp(`^${field} `)).fill(value);
    await screen.getByRole('button', { name: 'saveProfile' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    // Checked after the message is visible, when validation has run and a wrongly sent request
    // would already be recorded.
    expect(sentByProfile()).toEqual([]);
  });

  it.each([
    ['a refusal', failure('Email already in use', 409), ['Email already in use']],
    ['a lost connection', new FetchDataException('No Internet connection'), ['No Internet connection']],
  ])('on %s of the update says why and keeps the input in edit mode', async (_case, answer, messages) => {
    // Holds the answer back so that the "Saving" indicator can be observed; an immediate answer
    // could remove it before the check runs.
    const reply = deferred();
    api.answer(`PUT ${PATIENT}`, () => reply.promise);
    const screen = await open();
    await edit(screen);
    await screen.getByLabelText(/^City /).fill('Laval');
    await screen.getByRole('button', { name: 'saveProfile' }).click();
    await expect.element(screen.getByLabelText('Saving')).toBeVisible();
    // The lost connection is passed as a resolved value, not a rejection: the fake API takes an
    // exception object as an answer, just as it does in `api.answer`.
    reply.resolve(answer);
    for (const message of messages) await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    await expect.element(screen.getByRole('button', { name: 'saveProfile' })).toBeVisible();
    // The label and the input's value are both checked, since the label is built from the value
    // and has to follow the typing.
    await expect.element(screen.getByLabelText('City Laval')).toHaveValue('Laval');
    // The record is reloaded only after an accepted update, so a failed one must not ask for it.
    expect(api.to(`GET ${PATIENT}`)).toEqual([]);
  });

  it('a save accepted whose reload fails says both and stays in edit mode', async () => {
    // The update succeeds and only the reload fails. The page then cannot show fresh data, so it
    // reports both outcomes and stays open instead of going to the home frame.
    api.answer(`PUT ${PATIENT}`, updated).answer(`GET ${PATIENT}`, new FetchDataException('No Internet connection'));
    const screen = await open();
    await edit(screen);
    await screen.getByRole('button', { name: 'saveProfile' }).click();
    await expect.element(screen.getByText('Patient records updated successfully!')).toBeVisible();
    await dismissMessages();
    await expect.element(screen.getByText('No Internet connection')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'saveProfile' })).toBeVisible();
    // Depth 2 is the home frame plus the profile, so the stack was not replaced.
    expect(appNavigator.depth).toBe(2);
  });

  it('back in view mode closes at once; in edit mode only after "Yes" in the discard dialog', async () => {
    const screen = await open();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => appNavigator.depth).toBe(1);

    // The first half has closed the profile, so a second one is pushed for the edit-mode half.
    void appNavigator.push(<EditProfile />);
    await expect.element(screen.getByText('View Profile')).toBeVisible();
    await edit(screen);
    await screen.getByLabelText(/^City /).fill('Laval');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('Are you sure you want to discard the changes?')).toBeVisible();
    // "No" has to leave both the typed city and the stack untouched; asking again afterwards shows
    // that the dialog can be opened a second time.
    await screen.getByRole('button', { name: 'No' }).click();
    await expect.element(screen.getByLabelText('City Laval')).toBeVisible();
    expect(appNavigator.depth).toBe(2);
    await screen.getByRole('button', { name: 'Back' }).click();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => appNavigator.depth).toBe(1);
    expect(sentByProfile()).toEqual([]);
  });

  it('the browser\'s back in edit mode asks too, and "No" keeps the entries and the page', async () => {
    const screen = await open();
    await edit(screen);
    await screen.getByLabelText(/^City /).fill('Laval');
    // The page's history entry is written once its push has settled; back before that would leave
    // an entry of an earlier page.
    await appNavigator.settled();
    history.back();
    await expect.element(screen.getByText('Are you sure you want to discard the changes?')).toBeVisible();
    await screen.getByRole('button', { name: 'No' }).click();
    await expect.element(screen.getByLabelText('City Laval')).toBeVisible();
    expect(appNavigator.depth).toBe(2);
    // The same wait is needed before the second step back, as the refused one may still be putting
    // the history entries in order.
    await appNavigator.settled();
    history.back();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => appNavigator.depth).toBe(1);
    expect(sentByProfile()).toEqual([]);
  });

  it('a cancelled pick changes nothing and sends nothing', async () => {
    // An undefined result is how the picker reports that the user cancelled.
    const pick = vi.fn(() => Promise.resolve(undefined));
    setImagePickerForTests({ pickImage: pick });
    // A spy without an implementation still calls the real `fetch`; it only records the calls, so
    // an upload could be noticed.
    const fetchSpy = vi.spyOn(window, 'fetch');
    const screen = await open();
    await edit(screen);
    await screen.getByRole('button', { name: 'Add profile picture' }).click();
    await screen.getByRole('button', { name: 'Camera' }).click();
    // The pick starts after the click has returned, so the call is polled for before its argument
    // is checked.
    await expect.poll(() => pick.mock.calls.length).toBe(1);
    expect(pick).toHaveBeenCalledWith('camera');
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('/upload/'))).toEqual([]);
  });

  it('shows an uploaded picture from the answer and saves its id', async () => {
    setImagePickerForTests({ pickImage: () => Promise.resolve(picked) });
    const uploads = answerUploads(201, uploaded('new-res'));
    // The refusal keeps the page open; the test needs only the request body, to see which picture
    // id was sent.
    api.answer(`PUT ${PATIENT}`, failure('Not now'));
    const screen = await open();
    await edit(screen);
    await pickFromGallery(screen);
    await expect.element(screen.getByText('File resource uploaded successfully!')).toBeVisible();
    // The source must equal the `Url` of the answer, not the path of the picked file.
    await expect.poll(() => document.querySelector('img[alt="Profile picture"]')?.getAttribute('src')).toBe(NEW_PICTURE);
    // Each recorded call is the pair of address and options, so the form is the `body` of the
    // second element. The file travels in the part called `name`.
    const form = uploads.mock.calls.find(([url]) => String(url).endsWith('/upload/'))?.[1]?.body;
    expect(form instanceof FormData && (form.get('name') as File).name).toBe('photo.jpg');

    await dismissMessages();
    await screen.getByRole('button', { name: 'saveProfile' }).click();
    await expect.element(screen.getByText('Not now')).toBeVisible();
    expect(api.to(`PUT ${PATIENT}`)[0].body).toMatchObject({ ImageResourceId: 'new-res' });
  });

  // A success needs both status 201 and a success body. The first case has the right body with
  // status 200, the second a failure body under 201. Both show the same fixed text, so the
  // server's "Storage full" does not reach the user.
  it.each([
    ['a 200', 200, uploaded('new-res'), 'Opps, something wents wrong!'],
    ['a refusal', 201, failure('Storage full', 201), 'Opps, something wents wrong!'],
  ])('after %s of the upload says so and keeps the picture', async (_case, status, body, message) => {
    setImagePickerForTests({ pickImage: () => Promise.resolve(picked) });
    answerUploads(status, body);
    const screen = await open();
    await edit(screen);
    await pickFromGallery(screen);
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(document.querySelector(`img[src="${NEW_PICTURE}"]`)).toBeNull();
  });
});

describe('account deletion', () => {
  it('"No" closes the sheet and sends nothing', async () => {
    const screen = await open();
    await screen.getByRole('button', { name: 'Delete My Account' }).click();
    await expect.element(screen.getByText('Are you sure you want to delete your account?')).toBeVisible();
    await screen.getByRole('button', { name: 'No' }).click();
    // Polled because the sheet needs a moment to leave the document after the tap.
    await expect.poll(() => screen.getByText('Are you sure you want to delete your account?').query()).toBeNull();
    expect(sentByProfile()).toEqual([]);
  });

  it.each([
    ['a refusal', failure('Account cannot be deleted now', 409), 'Account cannot be deleted now'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('on %s says why and keeps the patient signed in', async (_case, answer, message) => {
    api.answer(`DELETE ${PATIENT}`, answer);
    const screen = await open();
    await screen.getByRole('button', { name: 'Delete My Account' }).click();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    await noDialog();
    const prefs = new SharedPrefUtils();
    expect(await prefs.readBoolean(Prefs.login)).toBe(true);
    // `read` rejects when a key is gone, as the success case below shows, so resolving to a value
    // proves that the record is still stored.
    await expect(prefs.read(Prefs.user)).resolves.toBeTruthy();
    await expect(prefs.read(Prefs.patientDetails)).resolves.toBeTruthy();
    await expect.element(screen.getByText('View Profile')).toBeVisible();
  });

  it('on success, even with "Deleted": false, shows the dialog, forgets the patient and 5 s later leaves only the phone-number screen', async () => {
    // `Deleted: false` is there on purpose: the page goes by the success status and ignores this
    // flag.
    api.answer(`DELETE ${PATIENT}`, { Status: 'success', Message: 'Deleted', Data: { Deleted: false } });
    // Any value will do, as the test only has to see it become undefined. Left in place, it would
    // carry one patient's care plan over to the next sign-in.
    common_utils.carePlanEnrollmentForPatientGlobe = {} as NonNullable<typeof common_utils.carePlanEnrollmentForPatientGlobe>;
    const screen = await open();
    await screen.getByRole('button', { name: 'Delete My Account' }).click();
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByRole('img', { name: 'Account successfully deleted' })).toBeVisible();
    await expect.element(screen.getByText('Your account is getting deleted.')).toBeVisible();
    // The clock starts once the dialog is already visible, a little after the page's own 5 s
    // began. The bound below is therefore 4000 ms and not 5000.
    const started = Date.now();
    expect(api.to(`DELETE ${PATIENT}`)[0].header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(await new SharedPrefUtils().readBoolean(Prefs.login)).toBe(false);
    await expect(new SharedPrefUtils().read(Prefs.user)).rejects.toThrow();
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();

    // A tap beside the dialog does not close it.
    const dialog = [...document.querySelectorAll('ion-modal')].find((m) => m.textContent?.includes('Your account is getting deleted.'));
    // The backdrop lies in the modal's shadow root, which a query on the document does not enter.
    const backdrop = dialog?.shadowRoot?.querySelector('ion-backdrop');
    // Without this check, the optional calls below would do nothing when no backdrop is found, and
    // the test would pass without a tap.
    expect(backdrop).toBeTruthy();
    backdrop?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
    backdrop?.click();
    await expect.element(screen.getByText('Your account is getting deleted.')).toBeVisible();

    // The wait has to outlast the 5 s delay, hence the longer timeout.
    await expect.element(screen.getByRole('heading', { name: 'Let’s get started' }), { timeout: 8000 }).toBeVisible();
    expect(Date.now() - started).toBeGreaterThan(4000);
    // The home frame and the profile are gone, so there is no signed-in page to go back to.
    expect(appNavigator.depth).toBe(1);
  });
});
