import { describe, expect, it } from 'vitest';
import { canOpen } from './url_opener';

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
