import { describe, expect, it } from 'vitest';
import { countryByIsoCode } from '../../../infra/platform/countries';
import { checkEntries, dialAddress, emergencyContactBody, nameInput, spokenPhone, type ContactEntries, type ContactForm } from './contact_entries';

const US = countryByIsoCode('US')!;
const DE = countryByIsoCode('DE')!;

const complete = (entries: Partial<ContactEntries> = {}): ContactEntries => ({
  firstName: 'Ama',
  lastName: 'Mensah',
  email: '',
  relation: 'Aunt',
  number: '2025550111',
  country: US,
  gender: 'Female',
  ...entries,
});

const problemOf = (form: ContactForm, entries: ContactEntries) => {
  const checked = checkEntries(form, entries);
  return 'problem' in checked ? checked.problem : undefined;
};

describe('nameInput', () => {
  it.each([
    ['Mary-Ann', 'Mary-Ann'],
    ["O'Neil", "O'Neil"],
    ['O’Neil', 'O’Neil'],
    ['José', 'José'],
    ['Zoë van der Berg', 'Zoë van der Berg'],
    ['李小龙', '李小龙'],
    ['Ann3', 'Ann'],
    ['<b>Ann</b>', 'bAnnb'],
    ['Ann_😀.', 'Ann'],
  ])('keeps the letters, blanks, hyphens and apostrophes of %j', (typed, kept) => {
    expect(nameInput(typed)).toBe(kept);
  });
});

describe('checkEntries', () => {
  it.each<[string, ContactForm, Partial<ContactEntries>, string]>([
    ['nothing typed', 'family', { firstName: '', lastName: '', number: '', relation: '', country: undefined }, 'Enter first name'],
    ['a first name of blanks', 'nurse', { firstName: '   ' }, 'Enter first name'],
    ['no last name', 'doctor', { lastName: ' ' }, 'Enter last name'],
    ['an e-mail that is no address', 'doctor', { email: 'ann@', number: '' }, 'Enter valid email'],
    ['an e-mail with a blank after it', 'doctor', { email: 'ann@clinic.example ' }, 'Enter valid email'],
    ['no digits', 'nurse', { number: '' }, 'Enter mobile number'],
    ['no relation and no digits: the phone comes first', 'family', { number: '', relation: '' }, 'Enter mobile number'],
    ['a length no number of the country has', 'family', { number: '202555011' }, 'Enter valid mobile number'],
    ['digits before any country was reported', 'nurse', { country: undefined }, 'Enter valid mobile number'],
    ['no relation', 'family', { relation: '' }, 'Enter relation'],
    ['no gender', 'nurse', { gender: '' }, 'Select gender'],
  ])('stops at the first failing check: %s', (_case, form, entries, problem) => {
    expect(problemOf(form, complete(entries))).toBe(problem);
  });

  it('takes any length a number of the chosen country can have, not only the longest', () => {
    const lengths = DE.possibleLengths.filter((length) => length < DE.maxLength);
    expect(lengths.length).toBeGreaterThan(0);
    for (const length of lengths) expect(problemOf('nurse', complete({ country: DE, number: '1'.repeat(length) }))).toBeUndefined();
  });

  it('hands over trimmed names, the phone with its dial code, the gender and what belongs to the form', () => {
    const entries = complete({ firstName: '  Mary-Ann ', lastName: " O'Neil", email: '', relation: '  ', gender: 'Intersex' });
    expect(checkEntries('family', entries)).toEqual({
      values: { firstName: 'Mary-Ann', lastName: "O'Neil", phone: '+1-2025550111', gender: 'Intersex', relation: '  ' },
    });
    expect(checkEntries('nurse', entries)).toEqual({ values: { firstName: 'Mary-Ann', lastName: "O'Neil", phone: '+1-2025550111', gender: 'Intersex' } });
    expect(checkEntries('doctor', complete({ email: 'k.boateng@clinic.example' }))).toMatchObject({ values: { email: 'k.boateng@clinic.example' } });
    expect(checkEntries('doctor', complete({ email: '' }))).toMatchObject({ values: { email: '' } });
  });
});

describe('emergencyContactBody', () => {
  it('sends the person with its gender, and the typed relation as the description', () => {
    const body = emergencyContactBody('u1', 'FamilyMember', { firstName: 'Esi', lastName: 'Okafor', phone: '+1-2025550166', gender: 'Female', relation: 'Sister' });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        PatientUserId: 'u1',
        ContactRelation: 'FamilyMember',
        ContactPerson: { FirstName: 'Esi', LastName: 'Okafor', Prefix: ' ', Phone: '+1-2025550166', Gender: 'Female' },
        IsAvailableForEmergency: true,
        Description: 'Sister',
      }),
    );
  });

  it('puts the e-mail before the prefix only when one was typed', () => {
    const values = { firstName: 'Kofi', lastName: 'Boateng', phone: '+1-2025550177', gender: 'Male' as const };
    expect(Object.keys(emergencyContactBody('u1', 'Doctor', { ...values, email: 'k@clinic.example' }).ContactPerson as object)).toEqual([
      'FirstName',
      'LastName',
      'Email',
      'Prefix',
      'Phone',
      'Gender',
    ]);
    const withoutEmail = emergencyContactBody('u1', 'Doctor', { ...values, email: '' });
    expect(withoutEmail.ContactPerson).not.toHaveProperty('Email');
    expect(withoutEmail).not.toHaveProperty('Description');
  });
});

describe('dialling', () => {
  it.each([
    ['+1-2025550177', 'tel://+1-2025550177'],
    ['+91 (98765) 43210', 'tel://+91 (98765) 43210'],
    ['javascript:alert(1)', undefined],
    ['+1-2025550177?call=x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('dials %j at %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });

  it('spells the phone out for the screen reader, a blank after every character', () => {
    expect(spokenPhone('+1-23')).toBe('Phone: + 1 - 2 3 ');
  });
});
