import { describe, expect, it } from 'vitest';
import { textParts } from './link_text';

describe('textParts', () => {
  it.each([
    ['no address', 'Ask your doctor.', [{ text: 'Ask your doctor.' }]],
    [
      'an address that ends the sentence',
      'Read https://example.org/plan. Then ask.',
      [{ text: 'Read ' }, { shown: 'https://example.org/plan', target: 'https://example.org/plan' }, { text: '. Then ask.' }],
    ],
    ['an address without scheme', 'See www.example.org', [{ text: 'See ' }, { shown: 'www.example.org', target: 'http://www.example.org' }]],
    [
      'an e-mail address',
      'Write to care@example.org.',
      [{ text: 'Write to ' }, { shown: 'care@example.org', target: 'mailto:care@example.org' }, { text: '.' }],
    ],
    [
      'several, with a plain http one',
      'http://a.example or b@c.example',
      [{ shown: 'http://a.example', target: 'http://a.example' }, { text: ' or ' }, { shown: 'b@c.example', target: 'mailto:b@c.example' }],
    ],
    ['a bare "www." that names nothing', 'Go to www. now', [{ text: 'Go to www. now' }]],
  ])('splits %s', (_case, text, parts) => {
    expect(textParts(text)).toEqual(parts);
  });
});
