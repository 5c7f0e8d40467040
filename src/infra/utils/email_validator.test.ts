import { describe, expect, it } from 'vitest';
import { EmailValidator } from './email_validator';

describe('EmailValidator.isValidEmail', () => {
  it.each([
    'jane.doe@example.co',
    'jane@example.com',
    'j+tag@mail.example.org',
    'first.middle.last@sub-domain.example.io',
    'user@[192.168.0.1]',
    '"john doe"@example.com',
    'a@b-c.de',
  ])('accepts %s', (email) => {
    expect(EmailValidator.isValidEmail(email)).toBe(true);
  });

  it.each([
    ['two dots in a row', 'jane..doe@example.com'],
    ['a leading dot', '.jane@example.com'],
    ['a domain without a dot', 'jane@localhost'],
    ['a last label of one letter', 'jane@example.c'],
    ['a last label holding a digit', 'jane@example.c0m'],
    ['no at-sign', 'jane.example.com'],
    ['two at-signs', 'jane@doe@example.com'],
    ['a space', 'jane doe@example.com'],
    ['an empty local part', '@example.com'],
    ['a trailing newline', 'jane@example.com\n'],
    ['a bracketed address with a four-digit group', 'user@[1921.168.0.1]'],
    ['the empty text', ''],
    ['a leading space', ' jane@example.com'],
  ])('rejects %s', (_label, email) => {
    expect(EmailValidator.isValidEmail(email)).toBe(false);
  });

  it('accepts capital letters in both parts', () => {
    expect(EmailValidator.isValidEmail('Jane.Doe@Example.COM')).toBe(true);
  });
});
