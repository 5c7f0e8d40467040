import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { app_colors } from '../infra/themes/app_colors';
import { applyThemeColors } from '../infra/themes/apply_theme';
import { captureDebugLog } from '../infra/utils/logging';
import { sandboxFor, WebViewBrowser } from './web_view_browser';

// A page served beside this test, so it has the test page's origin.
const PAGE = new URL('./web_view_test_page.html', import.meta.url).href;

const host = (url: string | undefined, title = 'privacy Policy') =>
  render(
    <IonApp>
      <WebViewBrowser url={url} title={title} />
    </IonApp>,
  );

beforeEach(() => {
  app_colors.primaryColor = 0xffc10e21;
  applyThemeColors();
});

let log: ReturnType<typeof captureDebugLog> | undefined;
afterEach(() => log?.stop());

describe('WebViewBrowser', () => {
  it.each([
    ['privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'Terms of Service'],
    ['x', 'X'],
    ['élan vital', 'Élan vital'],
  ])('titles %j as %j, on the app bar and for the frame', async (title, shown) => {
    const screen = await host(PAGE, title);
    await expect.element(screen.getByText(shown, { exact: true })).toBeVisible();
    await expect.element(screen.getByTitle(shown, { exact: true })).toBeInTheDocument();
  });

  it('shows the ring until the page has loaded, then the page fills the card', async () => {
    expect(await (await fetch(PAGE)).text()).toContain('A page of our own');
    log = captureDebugLog();
    const ringAtLoad: boolean[] = [];
    // Capture runs before the frame's own listener, so it sees the screen as the page finishes.
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement) ringAtLoad.push(document.querySelector('[role="progressbar"]') !== null);
    };
    document.addEventListener('load', onLoad, true);
    try {
      const screen = await host(PAGE);
      const frame = screen.getByTitle('Privacy Policy');
      await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
      expect(ringAtLoad[0]).toBe(true);
      const card = frame.element().parentElement!;
      // The card's height less its inner space of 16 at the top and the bottom.
      expect(frame.element().getBoundingClientRect().height).toBeCloseTo(card.clientHeight - 32, 0);
    } finally {
      document.removeEventListener('load', onLoad, true);
    }
    expect(log.lines).toEqual(
      expect.arrayContaining([`URL ==> ${PAGE}`, `Page started loading: ${PAGE}`, `Page finished loading: ${PAGE}`]),
    );
  });

  it('keeps the page from navigating the app, and lets its links open outside', () => {
    const own = new URL(PAGE);
    const other = new URL('https://example.org/privacy');
    expect(sandboxFor(own).split(' ').sort()).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts']);
    expect(sandboxFor(other).split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it.each([[undefined], [''], ['javascript:alert(1)'], ['data:text/html,<p>hi</p>']])(
    'says so instead of framing the address %j, with no ring',
    async (url) => {
      const screen = await host(url);
      await expect.element(screen.getByRole('alert')).toHaveTextContent('This page cannot be shown right now.');
      expect(document.querySelector('iframe')).toBeNull();
      expect(document.querySelector('[role="progressbar"]')).toBeNull();
    },
  );
});
