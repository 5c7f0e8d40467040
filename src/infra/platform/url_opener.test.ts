/*
 * Checks which addresses the opener accepts and what opening one does in the browser. The first
 * two groups are tables of an address and its expected answer; the last replaces window with a
 * stub, which is removed after each test so it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpen, isWebAddress, open, openedAddresses } from './url_opener';

afterEach(() => vi.unstubAllGlobals());

describe('canOpen in the browser', () => {
  it.each([
    ['https://example.org/privacy', true],
    ['http://127.0.0.1:8787/pages/terms-of-service', true],
    ['mailto:support@example.org', true],
    ['tel://+12025550143', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%j → %s', async (url, expected) => {
    expect(await canOpen(url)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // Parsing with URL lowercases the scheme, so 'HTTP:' passes, and tolerates the space in the
  // path. A relative path has no base to resolve against, so parsing throws and the answer is
  // false.
  it.each([
    ['https://example.org/a b', true],
    ['HTTP://127.0.0.1:8787/content/x.wav', true],
    ['mailto:support@example.org', false],
    ['tel:+12025550143', false],
    ['javascript:alert(1)', false],
    ['/content/relative.html', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('open in the browser', () => {
  it('hands each address to a new tab and records it for journeys; a refused one is neither', async () => {
    const windowOpen = vi.fn();
    vi.stubGlobal('window', { open: windowOpen });
    // The record is kept at module level and only grows, so the test compares just what is added
    // from here on.
    const before = openedAddresses().length;
    // The stub returns undefined, yet the result is true: the browser path does not look at what
    // window.open gives back.
    expect(await open('tel://+12025550143')).toBe(true);
    expect(await open('javascript:alert(1)')).toBe(false);
    expect(await open('mailto:help@example.org?subject=Hi')).toBe(true);
    expect(openedAddresses().slice(before)).toEqual(['tel://+12025550143', 'mailto:help@example.org?subject=Hi']);
    expect(windowOpen.mock.calls.map(([url]) => url as string)).toEqual(['tel://+12025550143', 'mailto:help@example.org?subject=Hi']);
  });
});
