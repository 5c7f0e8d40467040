import { afterEach, describe, expect, it } from 'vitest';
import { locator, ServiceToken } from './locator';

class Service {
  constructor(readonly name: string) {}
}

afterEach(() => locator.reset());

describe('locator', () => {
  it('keeps one singleton per class or token, the last registration winning', () => {
    const token = new ServiceToken<number>('answer');
    locator.registerSingleton(Service, new Service('first'));
    locator.registerSingleton(Service, new Service('second'));
    locator.registerSingleton(token, 42);
    expect(locator.get(Service).name).toBe('second');
    expect(locator.get(token)).toBe(42);
    expect(locator.isRegistered(Service)).toBe(true);
  });

  it('fails on a lookup of nothing registered, also after reset', () => {
    locator.registerSingleton(Service, new Service('x'));
    locator.reset();
    expect(locator.isRegistered(Service)).toBe(false);
    expect(() => locator.get(Service)).toThrow('No Service is registered in the service locator');
    expect(() => locator.get(new ServiceToken('clock'))).toThrow('No clock is registered');
  });
});
