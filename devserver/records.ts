// The JSON shapes the backend answers with, built from the stored patient.
import type { StoredAddress, StoredPatient } from './fixtures/patients';
import { personRoles } from './fixtures/roles';

function birthDateTime(date: string | null): string | null {
  return date === null ? null : `${date}T00:00:00.000Z`;
}

function age(date: string | null, now = new Date()): string | null {
  if (date === null) return null;
  const [y, m, d] = date.split('-').map(Number);
  let years = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) years -= 1;
  return `${years} years`;
}

function displayName(first: string | null, last: string | null): string | null {
  const name = [first, last].filter((part) => part).join(' ');
  return name === '' ? null : name;
}

function person(p: StoredPatient): Record<string, unknown> {
  const x = p.person;
  return {
    id: x.id,
    Prefix: x.Prefix,
    FirstName: x.FirstName,
    MiddleName: x.MiddleName,
    LastName: x.LastName,
    DisplayName: displayName(x.FirstName, x.LastName),
    Gender: x.Gender,
    BirthDate: birthDateTime(x.BirthDate),
    Age: age(x.BirthDate),
    Phone: x.Phone,
    Email: x.Email,
    ImageResourceId: x.ImageResourceId,
    ActiveSince: x.ActiveSince,
    Addresses: x.Addresses.map((a: StoredAddress) => ({ ...a })),
  };
}

function roleName(roleId: number): string | null {
  return personRoles.find((r) => r.id === roleId)?.RoleName ?? null;
}

function user(p: StoredPatient, role: unknown): Record<string, unknown> {
  return {
    id: p.userId,
    UserName: p.person.Phone,
    PersonId: p.person.id,
    Person: person(p),
    LastLogin: p.lastLogin,
    DefaultTimeZone: p.defaultTimeZone,
    CurrentTimeZone: p.currentTimeZone,
    RoleId: p.roleId,
    Role: role,
  };
}

/** "Data"."Patient" of the patient calls; the role of its user is plain text. */
export function patientRecord(p: StoredPatient): Record<string, unknown> {
  return {
    id: p.patientId,
    UserId: p.userId,
    User: user(p, roleName(p.roleId)),
    DisplayId: p.displayId,
    EhrId: p.ehrId,
  };
}

/** "Data" of the sign-in answer; here the role of the user is a record. */
export function signInData(p: StoredPatient, accessToken: string): Record<string, unknown> {
  return {
    AccessToken: accessToken,
    User: user(p, { id: p.roleId, RoleName: roleName(p.roleId) }),
    RoleId: p.roleId,
    IsProfileComplete: p.profileComplete,
  };
}

/** The user found by the phone lookup. */
export function lookupData(p: StoredPatient): Record<string, unknown> {
  return { User: user(p, { id: p.roleId, RoleName: roleName(p.roleId) }) };
}

/** What the backend adds around some answers: the client, the signed-in user and the context. */
export function userEnvelopeExtras(patient: StoredPatient, context: string): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  const name = [patient.person.FirstName, patient.person.LastName].filter(Boolean).join(' ');
  return {
    Client: { ClientName: 'Trellan', ClientCode: 'ZEL' },
    User: {
      UserId: patient.userId,
      DisplayName: name || null,
      Phone: patient.person.Phone,
      Email: patient.person.Email,
      UserName: patient.person.Phone,
      CurrentRoleId: patient.roleId,
      iat: now,
      exp: now + 86_400,
    },
    Context: context,
    ClientIps: ['127.0.0.1'],
    APIVersion: '1.0.0',
  };
}
