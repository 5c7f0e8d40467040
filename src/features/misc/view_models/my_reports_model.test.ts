import { describe, expect, it } from 'vitest';
import { downloadHeaders } from '../../../infra/networking/download';
import { checkRename, INVALID_NAME, localFileName, NAME_TOO_LONG, RENAMED_UNCHANGED, renameCursor } from './my_reports_model';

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
