import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BrowserDocumentPicker } from './document_picker';
import { BrowserImagePicker } from './image_picker';

const pending = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

// A real chooser would open once an earlier test has given the page a user activation, and the
// headless browser cancels it at once; the tests play the patient's part themselves.
beforeEach(() => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  pending()?.remove();
});

describe('BrowserImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('offers one image from the %s and hands over the chosen file under its name', async (source, capture) => {
    const pick = new BrowserImagePicker().pickImage(source);
    const input = pending()!;
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledOnce();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['png bytes'], 'holiday.png', { type: 'image/png' });
    await userEvent.upload(page.elementLocator(input), file);
    const image = await pick;
    expect(image?.path).toBe('holiday.png');
    expect(await image?.file.text()).toBe('png bytes');
    expect(pending()).toBeNull();
  });

  it('gives nothing when the patient cancels, and leaves no input behind', async () => {
    const pick = new BrowserImagePicker().pickImage('gallery');
    pending()!.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeUndefined();
    expect(pending()).toBeNull();
  });
});

describe('BrowserDocumentPicker', () => {
  it('offers PDF, Word and PowerPoint documents and the pictures a record may be, by extension and by their real MIME types', async () => {
    const pick = new BrowserDocumentPicker().pickDocument();
    const input = document.querySelector<HTMLInputElement>('input[data-document-picker]')!;
    expect(input.accept.split(',')).toEqual([
      '.pdf',
      '.doc',
      '.docx',
      '.ppt',
      '.pptx',
      '.jpg',
      '.jpeg',
      '.png',
      '.gif',
      '.webp',
      '.heic',
      '.heif',
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'image/jpeg',
      'image/png',
      'image/gif',
      'image/webp',
      'image/heic',
      'image/heif',
    ]);
    await userEvent.upload(page.elementLocator(input), new File(['doc'], 'notes.docx'));
    expect((await pick)?.path).toBe('notes.docx');
    expect(document.querySelector('input[data-document-picker]')).toBeNull();
  });
});
