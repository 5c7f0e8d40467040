import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { DoctorDetailsResponse } from './doctor_details_response';
import { DoctorListApiResponse, Doctors } from './doctor_list_api_response';
import { LabDetailsResponse } from './lab_details_response';
import { Labs, LabsListApiResponse } from './labs_list_api_response';

const details = { UserId: 'd1', NodeId: 'n1', BusinessServiceId: 'b1', OperationalTimeZone: '+05:30', WorkingHours: ['Mon 09:00-13:00', 'Tue 09:00-13:00'] };

const doctor = {
  UserId: 'd1',
  DoctorRoleId: 'r1',
  FirstName: 'Amara',
  LastName: 'Quist',
  Prefix: 'Dr. ',
  PhoneNumber: '+91-9000000001',
  Email: 'amara@example.org',
  Gender: 'Female',
  BirthDate: '1980-02-01',
  ImageURL: 'https://example.org/a.png',
  Locality: 'Riverside',
  Address: '1 Mill Lane',
  LocationCoords_Longitude: '73.8',
  LocationCoords_Lattitude: '18.5',
  EstablishmentName: 'Riverside Clinic',
  Qualification: 'MBBS',
  Specialities: 'Cardiology',
  AboutMe: 'About',
  ProfessionalHighlights: 'Highlights',
  ConsultationFee: 500,
  AppointmentSlotDuration: 30,
  PractisingSince: '2005',
  DateCreated: '2024-01-01T00:00:00Z',
  DateUpdated: '2024-01-02T00:00:00Z',
  AppointmentRelatedDetails: details,
};

const lab = {
  UserId: 'l1',
  RoleId: 'r2',
  FirstName: 'Nadia',
  LastName: 'Orr',
  Prefix: null,
  PhoneNumber: '+91-9000000002',
  Email: 'lab@example.org',
  Gender: null,
  BirthDate: null,
  ImageURL: '',
  Locality: 'Old Town',
  Address: '4 Kiln Road',
  LocationCoords_Longitude: '73.9',
  LocationCoords_Lattitude: '18.6',
  EstablishmentName: 'Kiln Diagnostics',
  Specialities: 'Pathology',
  LabType: 2,
  AboutUs: 'About',
  OperationalSince: '2010',
  AppointmentSlotDuration: '15',
  DateCreated: '2024-01-01T00:00:00Z',
  DateUpdated: '2024-01-02T00:00:00Z',
  AppointmentRelatedDetails: details,
};

const envelope = (data: unknown) => ({ status: 'success', message: 'Found', data });

describe('the directory records', () => {
  it('write every key back in the order read, the scheduling details included', () => {
    for (const [type, json] of [
      [Doctors, doctor],
      [Labs, lab],
    ] as const) {
      const written = type.fromJson(json).toJson();
      expect(written).toEqual(json);
      expect(Object.keys(written)).toEqual(Object.keys(json));
    }
    expect(Object.keys(Doctors.fromJson(doctor).toJson())).toHaveLength(25);
    expect(Object.keys(Labs.fromJson(lab).toJson())).toHaveLength(23);
  });

  it('write absent keys as null but leave out absent scheduling details', () => {
    const written = Doctors.fromJson({ UserId: 'd9' }).toJson();
    expect(written).not.toHaveProperty('AppointmentRelatedDetails');
    expect(written.FirstName).toBeNull();
    expect(Object.keys(written)).toHaveLength(24);
    expect(Labs.fromJson({}).toJson()).not.toHaveProperty('AppointmentRelatedDetails');
  });

  it.each<[string, unknown, unknown]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['given', 'Dermatology', 'Dermatology'],
  ])('read a doctor\'s "Specialities" %s as %j, and a lab\'s as given or absent', (_case, value, expected) => {
    expect(Doctors.fromJson({ Specialities: value }).specialities).toBe(expected);
    expect(Labs.fromJson({ Specialities: value }).specialities).toBe(value ?? undefined);
  });

  it.each([500, '500'])('keep a "ConsultationFee" of %j unchanged', (fee) => {
    const decoded = Doctors.fromJson({ ConsultationFee: fee });
    expect(decoded.consultationFee).toBe(fee);
    expect(decoded.toJson().ConsultationFee).toBe(fee);
  });

  it.each<[string, () => unknown, string]>([
    ['a lab whose "LabType" is text', () => LabsListApiResponse.fromJson(envelope({ labs: [{ ...lab, LabType: '2' }] })), 'data.labs[0].LabType'],
    ['a lab whose "LabType" is a fraction', () => Labs.fromJson({ LabType: 2.5 }), 'LabType'],
    ['a doctor whose "FirstName" is a number', () => DoctorListApiResponse.fromJson(envelope({ doctors: [{ FirstName: 7 }] })), 'data.doctors[0].FirstName'],
    ['a lab whose "AppointmentSlotDuration" is a number', () => Labs.fromJson({ AppointmentSlotDuration: 15 }), 'AppointmentSlotDuration'],
    ['working hours that are not texts', () => Doctors.fromJson({ AppointmentRelatedDetails: { WorkingHours: [9] } }), 'AppointmentRelatedDetails.WorkingHours[0]'],
    ['a "doctors" that is no list', () => DoctorListApiResponse.fromJson(envelope({ doctors: {} })), 'data.doctors'],
    ['a "status" that is no text', () => LabDetailsResponse.fromJson({ status: true }), 'status'],
  ])('refuse %s', (_case, decode, path) => {
    expect(decode).toThrow(FormatException);
    expect(decode).toThrow(`at "${path}"`);
  });
});

describe('the directory answers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['an empty doctor list as an empty list', () => DoctorListApiResponse.fromJson(envelope({ doctors: [] })).data?.doctors, []],
    ['an answer without "data" as no data', () => LabsListApiResponse.fromJson({ status: 'failure', message: 'No' }).data, undefined],
    ['a "data" without "labs" as no list', () => LabsListApiResponse.fromJson(envelope({})).data?.labs, undefined],
    ['a null "doctors" as no list', () => DoctorListApiResponse.fromJson(envelope({ doctors: null })).data?.doctors, undefined],
    ['a details answer without "doctor" as no doctor', () => DoctorDetailsResponse.fromJson(envelope({})).data?.doctor, undefined],
  ])('read %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('keep the records in the order of the answer, and the details record whole', () => {
    const list = DoctorListApiResponse.fromJson(envelope({ doctors: [doctor, { ...doctor, UserId: 'd2' }] }));
    expect(list.data?.doctors?.map((d) => d.userId)).toEqual(['d1', 'd2']);
    expect(DoctorDetailsResponse.fromJson(envelope({ doctor })).data?.doctor?.toJson()).toEqual(doctor);
    expect(LabDetailsResponse.fromJson(envelope({ lab })).data?.lab?.establishmentName).toBe('Kiln Diagnostics');
  });

  it('write "status" and "message" always and "data" only when present', () => {
    expect(DoctorListApiResponse.fromJson({}).toJson()).toEqual({ status: null, message: null });
    expect(LabsListApiResponse.fromJson(envelope({})).toJson()).toEqual({ status: 'success', message: 'Found', data: {} });
  });

  it('give a value or the FormatException on hostile answers', () => {
    checkDecoding(DoctorListApiResponse, [envelope({ doctors: [doctor, { UserId: 'd2' }] })], 300);
    checkDecoding(LabsListApiResponse, [envelope({ labs: [lab, {}] })], 300);
    checkDecoding(DoctorDetailsResponse, [envelope({ doctor })], 150);
    checkDecoding(LabDetailsResponse, [envelope({ lab })], 150);
  });
});
