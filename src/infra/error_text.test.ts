import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';
import { FetchDataException, NO_INTERNET, SOMETHING_WENT_WRONG } from './networking/custom_exception';
import { FormatException } from './json';
import { BaseModel } from './view_models/base_model';

describe('errorText', () => {
  it.each([
    ['a transport failure', new FetchDataException(NO_INTERNET), NO_INTERNET],
    ['an unexpected status', new FetchDataException(SOMETHING_WENT_WRONG), SOMETHING_WENT_WRONG],
    ['an answer of the wrong shape', new FormatException('text', 'number', 'Data.Name'), 'fallback'],
    ['a fault of ours', new TypeError('x is undefined'), 'fallback'],
    ['a thrown non-error', 'boom', 'fallback'],
  ])('%s', (_, error, expected) => {
    expect(errorText(error, 'fallback')).toBe(expected);
  });
});

describe('runBusy', () => {
  it('is busy while the call runs and clears busy when it fails', async () => {
    const model = new BaseModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.busy));
    await expect(
      model.runBusy(async () => {
        expect(model.busy).toBe(true);
        throw new Error('store failed');
      }),
    ).rejects.toThrow('store failed');
    expect(model.busy).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('passes on the call result', async () => {
    const model = new BaseModel();
    await expect(model.runBusy(async () => 42)).resolves.toBe(42);
    expect(model.busy).toBe(false);
  });
});
