import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../infra/utils/logging';
import { GetAllRecordResponse, Items, readRecordList } from './get_all_record_response';
import { GetSharablePublicLink } from './get_sharable_public_link';
import { UploadDocumentResponse } from './upload_document_response';

const record = {
  id: 'd1',
  EhrId: 'e1',
  DisplayId: 'DOC-1',
  DocumentType: 'Lab Report',
  PatientUserId: 'u1',
  MedicalPractitionerUserId: null,
  MedicalPractionerRole: null,
  UploadedByUserId: 'u1',
  AssociatedVisitId: null,
  AssociatedVisitType: null,
  AssociatedOrderId: null,
  AssociatedOrderType: null,
  FileName: 'scan.pdf',
  ResourceId: 'r1',
  AuthenticatedUrl: 'https://files.example/r1',
  MimeType: 'application/pdf',
  SizeInKBytes: 12,
  RecordDate: '2024-03-05T10:00:00.000Z',
  UploadedDate: '2024-03-06T07:08:09.000',
};
const list = (items: unknown) => ({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { PatientDocuments: { TotalCount: 1, Items: items } } });

describe('GetAllRecordResponse', () => {
  it('gives back every key of a record, the dates in ISO-8601 form', () => {
    const answer = GetAllRecordResponse.fromJson(list([record]));
    const item = answer.data?.patientDocuments?.items?.[0];
    expect(item?.fileName).toBe('scan.pdf');
    expect(item?.uploadedDate?.getTime()).toBe(new Date(2024, 2, 6, 7, 8, 9).getTime());
    expect(item?.toJson()).toEqual(record);
    expect(Object.keys(item?.toJson() ?? {})).toEqual(Object.keys(record));
    expect(answer.toJson()).toEqual({
      ...list([record]),
      Data: { PatientDocuments: { TotalCount: 1, RetrievedCount: null, PageIndex: null, ItemsPerPage: null, Order: null, OrderedBy: null, Items: [record] } },
    });
  });

  it('reads an empty list as empty, and a page without "Items" as none, writing none back', () => {
    expect(GetAllRecordResponse.fromJson(list([])).data?.patientDocuments?.items).toEqual([]);
    const without = GetAllRecordResponse.fromJson({ Status: 'success', Data: { PatientDocuments: {} } });
    expect(without.data?.patientDocuments?.items).toBeUndefined();
    expect(without.toJson().Data).toEqual({
      PatientDocuments: { TotalCount: null, RetrievedCount: null, PageIndex: null, ItemsPerPage: null, Order: null, OrderedBy: null },
    });
    expect(GetAllRecordResponse.fromJson({ Data: {} }).toJson().Data).toEqual({});
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without "UploadedDate"', { UploadedDate: undefined }, 'UploadedDate'],
    ['with a null "RecordDate"', { RecordDate: null }, 'RecordDate'],
    ['with a malformed date', { RecordDate: '05/03/2024' }, 'RecordDate'],
    ['with a date that is no text', { UploadedDate: 20240306 }, 'UploadedDate'],
  ])('keeps a record %s, its date empty and written back as null', (_case, change, key) => {
    const items = GetAllRecordResponse.fromJson(list([record, { ...record, id: 'd2', ...change }])).data?.patientDocuments?.items;
    expect(items?.map((item) => item.id)).toEqual(['d1', 'd2']);
    expect(items?.[1].fileName).toBe('scan.pdf');
    expect(items?.[1].toJson()[key]).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a fraction of kilobytes', { ...record, SizeInKBytes: 12.5 }, '[1].SizeInKBytes'],
    ['a number for the file name', { ...record, FileName: 7 }, '[1].FileName'],
    ['a record that is no object', 'scan.pdf', '[1]'],
  ])('leaves out only %s, logs it and counts it', (_case, bad, path) => {
    const log = captureDebugLog();
    try {
      const answer = readRecordList(list([record, bad, { ...record, id: 'd2' }]));
      expect(answer.data?.patientDocuments?.items?.map((item) => item.id)).toEqual(['d1', 'd2']);
      expect(answer.unreadable).toBe(1);
      expect(log.lines).toEqual([expect.stringContaining(`Record 1 of the list left out: Expected`) as unknown]);
      expect(log.lines[0]).toContain(`at "${path}"`);
    } finally {
      log.stop();
    }
  });

  it.each<[string, unknown]>([
    ['a readable list', list([record])],
    ['an answer without a page', { Status: 'success' }],
    ['a refusal', { Status: 'failure', Message: 'No' }],
  ])('counts nothing unreadable in %s', (_case, answer) => {
    expect(readRecordList(answer).unreadable).toBe(0);
  });

  it('still refuses "Items" that is no list', () => {
    expect(() => GetAllRecordResponse.fromJson(list({ 0: record }))).toThrow('at "Data.PatientDocuments.Items"');
    expect(() => GetAllRecordResponse.fromJson(list([record]))).not.toThrow();
  });

  it('keeps a UTC record date in UTC', () => {
    expect(Items.fromJson(record).toJson().RecordDate).toBe('2024-03-05T10:00:00.000Z');
  });
});

describe('GetSharablePublicLink', () => {
  it('decodes the link, and without "Data" writes only the envelope', () => {
    expect(GetSharablePublicLink.fromJson({ Status: 'success', Data: { PatientDocumentLink: 'https://x' } }).data?.patientDocumentLink).toBe('https://x');
    expect(GetSharablePublicLink.fromJson({ Status: 'failure', Message: 'No' }).toJson()).toEqual({ Status: 'failure', Message: 'No', HttpCode: null });
    expect(GetSharablePublicLink.fromJson({ Data: {} }).toJson().Data).toEqual({ PatientDocumentLink: null });
    expect(() => GetSharablePublicLink.fromJson({ HttpCode: '200' })).toThrow('at "HttpCode"');
  });
});

describe('UploadDocumentResponse', () => {
  const stored = Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'EhrId'));

  it('keeps the stored record, dates as received, and ignores "HttpCode"', () => {
    const answer = UploadDocumentResponse.fromJson({ Status: 'success', Message: 'Uploaded', HttpCode: 'two hundred', Data: { PatientDocument: { ...stored, RecordDate: 'today' } } });
    expect(answer.data?.patientDocument?.recordDate).toBe('today');
    expect(answer.data?.patientDocument?.fileName).toBe('scan.pdf');
    expect(answer.toJson()).toEqual({ Status: 'success', Message: 'Uploaded', Data: { PatientDocument: { ...stored, RecordDate: 'today' } } });
    expect(Object.keys(answer.data?.patientDocument?.toJson() ?? {})).toEqual(Object.keys(stored));
  });

  it.each([
    [{ Status: 'success', Data: { PatientDocument: null } }, { Status: 'success', Message: null, Data: {} }],
    [{ Message: 'x', Data: null }, { Status: null, Message: 'x' }],
  ])('writes back only what is present: %j', (json, back) => {
    expect(UploadDocumentResponse.fromJson(json).toJson()).toEqual(back);
  });

  it('refuses a wrong kind in the stored record', () => {
    expect(() => UploadDocumentResponse.fromJson({ Data: { PatientDocument: { UploadedDate: 5 } } })).toThrow('at "Data.PatientDocument.UploadedDate"');
  });
});
