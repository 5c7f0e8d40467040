import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, debugLog, logJson, redact, REDACTED } from './logging';

describe('redact', () => {
  it('masks every protected key at any depth, inside lists too, and leaves the rest', () => {
    const input = {
      Phone: '+1-5550001',
      Data: {
        AccessToken: 'tok',
        User: { UserName: '+1-5550001', Person: { phoneNumber: '5550002', email: 'ann@example.org', FirstName: 'Ann', Addresses: [{ City: 'Oslo' }] } },
        Contacts: [{ PhoneNumber: '5550003' }, [{ Otp: '123456' }]],
      },
      Token: { nested: 'push' },
      AdditionalPhoneNumbers: ['5550004'],
      Message: 'ok',
      Empty: null,
      Otp: null,
    };
    expect(redact(input)).toStrictEqual({
      Phone: REDACTED,
      Data: {
        AccessToken: REDACTED,
        User: { UserName: REDACTED, Person: { phoneNumber: REDACTED, email: REDACTED, FirstName: 'Ann', Addresses: [{ City: 'Oslo' }] } },
        Contacts: [{ PhoneNumber: REDACTED }, [{ Otp: REDACTED }]],
      },
      Token: REDACTED,
      AdditionalPhoneNumbers: REDACTED,
      Message: 'ok',
      Empty: null,
      Otp: null,
    });
  });

  it('never changes its input', () => {
    const input = { Data: [{ Token: 'secret' }] };
    const before = structuredClone(input);
    redact(input);
    expect(input).toStrictEqual(before);
  });

  it.each([null, 3, 'Phone', [1, 'a']])('returns plain value %j as is', (value) => {
    expect(redact(value)).toStrictEqual(value);
  });

  it('survives a cycle', () => {
    const looped: Record<string, unknown> = { Otp: '1' };
    looped.self = looped;
    expect(redact(looped)).toStrictEqual({ Otp: REDACTED, self: '[Circular]' });
  });
});

describe('debug log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('writes nothing in a production build unless captured', () => {
    vi.stubEnv('PROD', true);
    const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
    debugLog('silent');
    logJson('silent ==> ', { a: 1 });
    const log = captureDebugLog();
    debugLog('captured');
    log.stop();
    expect(console).not.toHaveBeenCalled();
    expect(log.lines).toStrictEqual(['captured']);
  });

  it('captures lines instead of writing them to the console', () => {
    const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
    const log = captureDebugLog();
    debugLog('one');
    logJson('Body ==> ', { Otp: '987654', Status: 'success' });
    logJson('Undefined ==> ', undefined);
    log.stop();
    debugLog('after');
    expect(log.lines).toStrictEqual(['one', `Body ==> {"Otp":"${REDACTED}","Status":"success"}`, 'Undefined ==> undefined']);
    expect(console).toHaveBeenCalledExactlyOnceWith('after');
  });
});
