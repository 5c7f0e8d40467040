import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { resetCommonUtils } from '../../../../infra/utils/common_utils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { captureMessages } from '../../../../test/support/told_messages';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import type { Doctors } from '../../appointment_booking/models/doctor_list_api_response';
import { AddDoctorDialog, AddPharmaDialog } from './pick_lists';

const PHARMACIES = 'GET /pharmacy?long=73.834522&lat=18.526301';
const DOCTORS = 'GET /doctor';

function Page({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

let api: FakeApiProvider;
let told: string[];

beforeEach(() => {
  api = signedInFakeApi('tok', 'u1');
  told = captureMessages();
});
afterEach(async () => {
  resetCommonUtils();
  await dismissMessages();
  resetStringUtility();
  locator.reset();
  resetEnvironmentForTests();
});

describe('AddPharmaDialog', () => {
  it('labels only its progress ring for the screen reader, then lists names over addresses', async () => {
    const answer = deferred();
    api.answer(PHARMACIES, () => answer.promise);
    const screen = await render(<NavHost initial={<Page>{<AddPharmaDialog onPick={() => undefined} />}</Page>} />);
    const ring = screen.getByRole('status', { name: 'circular progress indicator' });
    await expect.element(ring).toHaveAccessibleDescription('stay calm system is busy');
    answer.resolve({ status: 'success', data: { pharmacies: [{ UserId: 'p1', FirstName: 'Priya', LastName: 'Deshmukh', Address: '12 College Road', PharmacyName: 'Care Pharmacy' }] } });
    const card = screen.getByRole('button', { name: 'Priya Deshmukh 12 College Road' });
    await expect.element(card).toBeVisible();
    expect(ring.query()).toBeNull();
    expect(screen.getByText('Care Pharmacy').query()).toBeNull();
    expect(api.to(PHARMACIES)[0].header.authorization).toBe('Bearer tok');
  });

  it.each([
    ['a refusal', { status: 'failure', message: 'No pharmacies near you.' }, 'No pharmacies near you.'],
    ['an answer that cannot be read', { status: 'success', data: { pharmacies: [{ LocationCoords_Longitude: 73.8 }] } }, 'Opps! Something went wrong, Please try again'],
  ])('tells %s and lists nothing', async (_case, reply, message) => {
    api.answer(PHARMACIES, reply);
    const screen = await render(<NavHost initial={<Page>{<AddPharmaDialog onPick={() => undefined} />}</Page>} />);
    await expect.poll(() => told).toEqual([message]);
    expect(screen.getByRole('button').query()).toBeNull();
  });

  it('shows an empty list and no message for a success without pharmacies', async () => {
    api.answer(PHARMACIES, { status: 'success', message: 'ok' });
    const screen = await render(<NavHost initial={<Page>{<AddPharmaDialog onPick={() => undefined} />}</Page>} />);
    await expect.poll(() => screen.getByRole('status').query()).toBeNull();
    await new Promise((settled) => setTimeout(settled, 300));
    expect(told).toEqual([]);
  });
});

describe('AddDoctorDialog', () => {
  it('shows the placeholder for a doctor without a picture, the qualification only when there is one, and hands the record over', async () => {
    api.answer(DOCTORS, {
      status: 'success',
      data: {
        doctors: [
          { UserId: 'd1', Prefix: 'Dr. ', FirstName: 'Grace', LastName: 'Whitfield', ImageURL: '', Specialities: 'Internal Medicine' },
          { UserId: 'd2', Prefix: 'Dr. ', FirstName: 'Samuel', LastName: 'Osei', ImageURL: 'javascript:alert(1)', Specialities: 'Cardiology', Qualification: 'MD' },
        ],
      },
    });
    const picked: Doctors[] = [];
    const screen = await render(<NavHost initial={<Page>{<AddDoctorDialog onPick={(doctor) => void picked.push(doctor)} />}</Page>} />);
    const grace = screen.getByRole('button', { name: 'doctors profile photo Dr. Grace Whitfield' });
    await expect.element(grace).toBeVisible();
    await expect.element(screen.getByText('Internal Medicine', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Cardiology, MD', { exact: true })).toBeVisible();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.pick-list__picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['res/images/profile_placeholder.png', 'res/images/profile_placeholder.png']);
    await grace.click();
    expect(picked.map((doctor) => doctor.userId)).toEqual(['d1']);
  });
});
