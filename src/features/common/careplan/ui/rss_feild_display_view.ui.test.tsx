import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { urlOpener } from '../../../../infra/platform/url_opener';
import { configsOf, shownMessages, userTask, taskScreenTests } from '../../../../test/support/careplan_tasks';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { RSSFeildDisplayView } from './rss_feild_display_view';

const LONG_TITLE = 'Heart week: what your blood pressure, weight and pulse numbers say about your heart, and when to call your care team today';
const feed = [
  { Title: 'Five easy swaps', Link: 'https://fake.invalid/news/salt swaps  now.html' },
  { Title: 'Cold weather', Link: 'https://fake.invalid/news/cold.html?a=b%20c' },
  { Title: 'No link' },
  { Title: 'Hostile', Link: 'javascript:alert(1)' },
  { Title: LONG_TITLE, Link: 'https://fake.invalid/news/week.html' },
];

const fake = taskScreenTests();

async function show(action: Record<string, unknown>, title = 'Heart news this week') {
  const screen = await render(<NavHost initial={<RSSFeildDisplayView configs={configsOf(userTask({ Type: 'Web', ...action }), '1', title)} />} />);
  await expect.element(screen.getByText(title ? title : 'News Feed!', { exact: true })).toBeVisible();
  return screen;
}

const cards = () => [...document.querySelectorAll('.news-feed__card')].map((card) => card.textContent);

describe('RSSFeildDisplayView', () => {
  it('lists the items in order, opening each link with its blanks as %20 and nothing else changed', async () => {
    const canOpen = vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    const screen = await show({ RawContent: { Newsfeed: feed } });
    expect(cards()).toEqual(feed.map((item) => item.Title));
    await screen.getByRole('button', { name: 'Five easy swaps' }).click();
    await screen.getByRole('button', { name: 'Cold weather' }).click();
    await screen.getByRole('button', { name: 'No link' }).click();
    await expect.poll(() => open.mock.calls).toEqual([['https://fake.invalid/news/salt%20swaps%20%20now.html'], ['https://fake.invalid/news/cold.html?a=b%20c']]);
    expect(canOpen).toHaveBeenCalledTimes(2);
    expect(shownMessages()).toEqual([]);
    expect(fake().sent).toEqual([]);
  });

  it('opens only web addresses, and tells when one cannot be opened', async () => {
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    vi.spyOn(urlOpener, 'canOpen').mockImplementation((url) => Promise.resolve(!url.includes('week')));
    const screen = await show({ RawContent: { Newsfeed: feed } });
    await screen.getByRole('button', { name: 'Hostile' }).click();
    await expect.poll(shownMessages).toEqual(['Could not launch javascript:alert(1)']);
    await dismissMessages();
    await screen.getByRole('button', { name: LONG_TITLE }).click();
    // The message waits for the first one to have gone, which a busy machine slows down.
    await expect.poll(shownMessages, { timeout: 5000 }).toContain('Could not launch https://fake.invalid/news/week.html');
    expect(open).not.toHaveBeenCalled();
  });

  it('cuts a long title after two lines', async () => {
    await show({ RawContent: { Newsfeed: feed } });
    const title = [...document.querySelectorAll<HTMLElement>('.news-feed__title')].at(-1)!;
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || 20;
    expect(title.clientHeight).toBeLessThanOrEqual(Math.ceil(lineHeight * 2) + 1);
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
  });

  it.each([
    ['an empty feed', { RawContent: { Newsfeed: [] } }],
    ['no feed', { RawContent: {} }],
    ['no content', {}],
  ])('shows an empty list for %s, titled "News Feed!" without a title', async (_, action) => {
    await show(action, '');
    expect(cards()).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });
});
