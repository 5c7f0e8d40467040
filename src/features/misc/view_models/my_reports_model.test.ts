import { describe, expect, it } from 'vitest';
import { downloadHeaders } from '../../../infra/networking/download';
import { checkRecordFile, checkRename, FILE_TYPE_REFUSED, INVALID_NAME, localFileName, NAME_TOO_LONG, RENAMED_UNCHANGED, renameCursor, shownName } from './my_reports_model';

describe('the rename checks', () => {
  const name = (length: number, extension = '.pdf') => `${'a'.repeat(length - extension.length)}${extension}`;

  it.each<[string, string, ReturnType<typeof checkRename>]>([
    ['the unchanged name', 'Scan.pdf', { kind: 'unchanged', toast: RENAMED_UNCHANGED }],
    ['only an extension', '.pdf', { kind: 'refused', toast: INVALID_NAME }],
    ['64 characters, extension included', name(64), { kind: 'send', name: name(64) }],
    ['65 characters', name(65), { kind: 'refused', toast: NAME_TOO_LONG }],
    ['a name without a dot, sent unchanged', 'Letter', { kind: 'send', name: 'Letter' }],
    ['a name with a dot inside', 'Lab.result.pdf', { kind: 'send', name: 'Lab.result.pdf' }],
  ])('%s', (_case, text, check) => {
    expect(checkRename(text, 'Scan.pdf')).toEqual(check);
  });

  it.each<[string, string, string | undefined, ReturnType<typeof checkRename>]>([
    ['an override that shows "…exe" as "…pdf"', 'Scan\u202Eexe.pdf', 'Scan.pdf', { kind: 'send', name: 'Scanexe.pdf' }],
    ['the name shown unchanged, its stored marks aside', 'Scan.pdf', 'Sc\u2066an.pdf\u2069', { kind: 'unchanged', toast: RENAMED_UNCHANGED }],
    ['marks only, around an extension', '\u200F\u202B.pdf', 'Scan.pdf', { kind: 'refused', toast: INVALID_NAME }],
  ])('drops direction marks from %s', (_case, text, current, check) => {
    expect(checkRename(text, current)).toEqual(check);
  });

  it.each<[string | undefined, number]>([
    ['Scan.pdf', 4],
    ['abcd', 0],
    ['ab', 0],
    ['', 0],
    [undefined, 0],
  ])('places the cursor of %j inside the text, at %i', (fileName, at) => {
    expect(renameCursor(fileName)).toBe(at);
  });
});

describe('localFileName', () => {
  it.each<[string, { id?: string; fileName?: string; mimeType?: string }, string]>([
    ['the id and the name’s extension', { id: 'd1', fileName: 'Scan.PDF', mimeType: 'application/pdf' }, 'record_d1.pdf'],
    ['never the server’s name or folders', { id: '../../movra', fileName: '../../movra.db', mimeType: 'image/png' }, 'record_______movra.db'],
    ['an id that is a path, flattened', { id: 'a/b\\c', fileName: 'x.png' }, 'record_a_b_c.png'],
    ['the type’s extension when the name has none', { id: 'd2', fileName: 'report', mimeType: 'image/jpeg' }, 'record_d2.jpg'],
    ['a cleaned extension, else "bin"', { id: 'd3', fileName: 'x.p<d>f', mimeType: 'application/x-odd' }, 'record_d3.bin'],
    ['a record without id', { fileName: 'x.pdf' }, 'record_unnamed.pdf'],
  ])('%s', (_case, record, name) => {
    expect(localFileName(record)).toBe(name);
  });
});

describe('downloadHeaders', () => {
  const credentials = { baseUrl: 'https://api.example.org/api/v1', token: 't0k', apiKey: 'k3y' };

  it.each<[string, boolean]>([
    ['https://api.example.org/api/v1/patient-documents/1/download', true],
    ['https://api.example.org:443/files/1', true],
    ['http://api.example.org/api/v1/patient-documents/1/download', false],
    ['https://api.example.org.evil.example/files/1', false],
    ['https://storage.example.org/files/1', false],
    ['/api/v1/patient-documents/1/download', false],
    ['data:application/pdf;base64,JVBERi0=', false],
  ])('%s carries the credentials: %s', (address, sent) => {
    expect(downloadHeaders(address, credentials)).toEqual(sent ? { Authorization: 'Bearer t0k', 'x-api-key': 'k3y' } : {});
  });
});

describe('checkRecordFile', () => {
  const file = (type = '') => new Blob(['x'], { type });

  it.each<[string, Blob, string, ReturnType<typeof checkRecordFile>]>([
    ['a PDF, by its name', file(), '/storage/Download/lab result.PDF', { kind: 'send', fileName: 'lab result.PDF' }],
    ['a Word document', file(), 'letter.docx', { kind: 'send', fileName: 'letter.docx' }],
    ['a camera picture', file('image/jpeg'), 'file:///cache/photo.jpeg', { kind: 'send', fileName: 'photo.jpeg' }],
    ['a gallery picture named without extension, by its type', file('image/png'), 'content://media/external/images/media/381', { kind: 'send', fileName: '381.png' }],
    ['a program', file('application/pdf'), 'report.exe', { kind: 'refused', message: FILE_TYPE_REFUSED }],
    ['a program disguised by an override', file(), 'report\u202Efdp.exe', { kind: 'refused', message: FILE_TYPE_REFUSED }],
    ['a PDF disguised as a program, sent as what it is', file(), 'photo\u202Egpj.pdf', { kind: 'send', fileName: 'photogpj.pdf' }],
    ['a picture the pickers do not offer', file('image/svg+xml'), 'drawing.svg', { kind: 'refused', message: FILE_TYPE_REFUSED }],
    ['no extension and no offered type', file('application/octet-stream'), 'notes', { kind: 'refused', message: FILE_TYPE_REFUSED }],
  ])('%s', (_case, blob, path, check) => {
    expect(checkRecordFile(blob, path)).toEqual(check);
  });

  it('shows a record’s name without direction marks', () => {
    expect(shownName({ fileName: 'invoice\u202Efdp.exe' })).toBe('invoicefdp.exe');
    expect(shownName({})).toBe('');
  });
});
