import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatformForTests, type Platform } from '../platform/platform';
import { app_colors } from '../themes/app_colors';
import { applyThemeColors } from '../themes/apply_theme';
import { ImageViewer } from './image_viewer';
import { PDFScreen } from './pdf_screen';
import { pagelessPdf, reportPdf } from '../../../devserver/fixtures/pdf';

const IMAGE = '/res/images/zel_logo.png';

/** A one-page PDF showing `text`. */
const tinyPdf = (text: string) => new Blob([reportPdf([text])], { type: 'application/pdf' });

const inApp = (screen: ReactElement) => render(<IonApp>{screen}</IonApp>);

const urls: string[] = [];
const objectUrl = (blob: Blob) => {
  const url = URL.createObjectURL(blob);
  urls.push(url);
  return url;
};

beforeEach(() => {
  app_colors.primaryColor = 0xffc10e21;
  applyThemeColors();
});

afterEach(() => {
  setPlatformForTests(undefined);
  vi.restoreAllMocks();
  urls.splice(0).forEach((u) => URL.revokeObjectURL(u));
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('the file viewers', () => {
  it.each<[Platform, boolean]>([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the image viewer offers a share button: %s', async (platform, shares) => {
    setPlatformForTests(platform);
    const screen = await inApp(<ImageViewer path={IMAGE} fileName="scan.png" />);
    const title = screen.getByText('Reports', { exact: true });
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).color).toBe('rgb(193, 14, 33)');
    await expect.element(screen.getByRole('img', { name: 'scan.png' })).toBeVisible();
    if (shares) await expect.element(screen.getByRole('button', { name: 'Share' })).toBeVisible();
    else await expect.element(screen.getByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });

  it.each<[Platform]>([['android'], ['ios'], ['web']])('on %s the PDF screen offers a share button', async (platform) => {
    setPlatformForTests(platform);
    const screen = await inApp(<PDFScreen path={objectUrl(tinyPdf('Hello'))} />);
    await expect.element(screen.getByText('Reports', { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  it('shares the image with its name and text through Web Share in the browser', async () => {
    setPlatformForTests('android');
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    const screen = await inApp(<ImageViewer path={IMAGE} fileName="scan.png" />);
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => share.mock.calls.length).toBe(1);
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('Hello, check your shared file.');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['scan.png', 'image/png']]);
  });

  it('downloads the PDF where the browser cannot share files', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const path = objectUrl(tinyPdf('Hello'));
    const screen = await inApp(<PDFScreen path={path} />);
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => clicked.length).toBe(1);
    expect([clicked[0].href, clicked[0].download]).toEqual([path, 'Report.pdf']);
  });

  it('zooms the image with the mouse wheel, never below its own size', async () => {
    const screen = await inApp(<ImageViewer path={IMAGE} fileName="scan.png" />);
    const image = screen.getByRole('img', { name: 'scan.png' });
    await expect.element(image).toBeVisible();
    const area = image.element().parentElement!;
    const scale = () => new DOMMatrix(getComputedStyle(image.element()).transform).a;
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: -300, bubbles: true, cancelable: true }));
    await expect.poll(scale).toBeCloseTo(Math.E, 2);
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: 3000, bubbles: true, cancelable: true }));
    await expect.poll(scale).toBe(1);
  });

  it('draws the pages of a PDF file, with their text for screen readers', async () => {
    const screen = await inApp(<PDFScreen path={objectUrl(tinyPdf('Hello Trellan'))} />);
    const page = screen.getByRole('region', { name: 'Page 1 of 1' });
    await expect.element(page).toBeInTheDocument();
    await expect.element(page).toHaveAttribute('aria-busy', 'false');
    await expect.element(page).toHaveTextContent('Hello Trellan');
    const canvas = page.element().querySelector('canvas')!;
    expect(canvas.width).toBeGreaterThan(0);
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Something dark was drawn on the white page.
    expect(pixels.some((value, i) => i % 4 === 0 && value < 128)).toBe(true);
  });

  it.each([
    ['a file that is not a PDF', () => objectUrl(new Blob(['not a pdf at all'], { type: 'application/pdf' }))],
    ['an address that names no file', () => '/res/images/no_such_report.pdf'],
    ['a PDF without pages', () => objectUrl(new Blob([pagelessPdf()], { type: 'application/pdf' }))],
  ])('says so for %s', async (_case, path) => {
    const screen = await inApp(<PDFScreen path={path()} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('This file could not be opened.');
  });

  it('says so for an image file that cannot be read', async () => {
    const screen = await inApp(<ImageViewer path="/res/images/no_such_scan.png" fileName="scan.png" />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('This image could not be opened.');
  });
});
