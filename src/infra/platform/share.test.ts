import { describe, expect, it } from 'vitest';
import { fileNameOf } from './share';

describe('fileNameOf', () => {
  it.each([
    ['file:///data/user/0/app/files/My%20Report.pdf', 'My Report.pdf'],
    ['http://127.0.0.1:8787/api/v1/file-resources/42/download/scan.png?token=x', 'scan.png'],
    ['blob:http://127.0.0.1:5173/6f1c2d5e-7a55-4f0e-9a77-0c5c0b0f2a11', 'Report.pdf'],
    ['https://example.org/records/', 'Report.pdf'],
    ['file:///tmp/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
  ])('%s → %s', (path, name) => {
    expect(fileNameOf(path, 'Report.pdf')).toBe(name);
  });
});
