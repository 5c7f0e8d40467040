import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TitledPage } from '../../test/support/titled_page';
import { AnalyticsClient } from '../platform/analytics';
import { installFakePlatformStores } from '../utils/shared_prefUtils';
import { appNavigator } from './navigator';
import { RootNavigator } from './root_navigator';

afterEach(() => appNavigator.detach());

/** The text each page of the navigator holds when its transition starts, in the order they enter. */
function textsAtTransitionStart(nav: HTMLIonNavElement): string[] {
  const seen: string[] = [];
  nav.addEventListener('ionViewWillEnter', (event) => seen.push((event.target as HTMLElement).textContent ?? ''), true);
  return seen;
}

describe('the root navigator', () => {
  it('starts each pushed page’s transition with the page already in the document', async () => {
    installFakePlatformStores();
    const screen = await render(
      <ion-app>
        <RootNavigator analytics={new AnalyticsClient()} />
      </ion-app>,
    );
    await appNavigator.whenReady();
    const nav = screen.container.querySelector('ion-nav')!;
    const seen = textsAtTransitionStart(nav);

    void appNavigator.push(<TitledPage title="Next" />);
    await expect.element(screen.getByRole('heading', { name: 'Next' })).toBeVisible();
    await expect.poll(() => seen).toEqual(['Next']);

    void appNavigator.push(<TitledPage title="Third" />);
    await expect.poll(() => seen).toEqual(['Next', 'Third']);
    expect(appNavigator.depth).toBe(3);
  });
});
