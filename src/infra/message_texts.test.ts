import { describe, expect, it } from 'vitest';
import { accepted, errorText, PatientFacingError, Refusal, refusalText, SOMETHING_WENT_WRONG_TRY_AGAIN } from './message_texts';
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
    ['a refusal with its message', new Refusal('Mobile number is not registered'), 'Mobile number is not registered'],
    ['a refusal with an empty message', new Refusal(''), 'fallback'],
    ['a refusal without a message', new Refusal(undefined), 'fallback'],
    ['a failed exchange without text', new FetchDataException(''), 'fallback'],
    ['a failure told to the patient', new PatientFacingError('Please open your care plan again.'), 'Please open your care plan again.'],
    ['a failure told to the patient, of a class of its own', new (class extends PatientFacingError {})('Open the task again.'), 'Open the task again.'],
  ])('%s', (_, error, expected) => {
    expect(errorText(error, 'fallback')).toBe(expected);
  });
});

describe('refusalText', () => {
  it.each([
    ['given', 'Record not found', 'Record not found'],
    ['empty', '', SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['blank', '  ', SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['missing', undefined, SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['null', null, SOMETHING_WENT_WRONG_TRY_AGAIN],
  ])('a %s message', (_, message, expected) => {
    expect(refusalText(message)).toBe(expected);
    expect(refusalText(message, 'screen text')).toBe(expected === SOMETHING_WENT_WRONG_TRY_AGAIN ? 'screen text' : expected);
  });

  it('accepts only a success answer', () => {
    const ok = { status: 'success', message: 'done' };
    expect(accepted(ok)).toBe(ok);
    expect(() => accepted({ status: 'failure', message: 'nope' })).toThrow(Refusal);
    expect(() => accepted({ message: 'no status' })).toThrow(Refusal);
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

  it('stays busy until the last of overlapping calls ends', async () => {
    const model = new BaseModel();
    let finishFirst!: () => void;
    const first = model.runBusy(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = model.runBusy(async () => 'quick');
    await second;
    expect(model.busy).toBe(true);
    finishFirst();
    await first;
    expect(model.busy).toBe(false);
  });

  it('passes on the call result', async () => {
    const model = new BaseModel();
    await expect(model.runBusy(async () => 42)).resolves.toBe(42);
    expect(model.busy).toBe(false);
  });
});
