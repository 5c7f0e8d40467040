import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../infra/json';
import { BaseResponse } from './base_response';

describe('BaseResponse', () => {
  it('reads an answer holding only "Status" and writes nulls but no "Data"', () => {
    const response = BaseResponse.fromJson({ Status: 'success' });
    expect(response).toMatchObject({ status: 'success', message: undefined, error: undefined, data: undefined });
    expect(response.toJson()).toStrictEqual({ Status: 'success', Message: null, Error: null });
  });

  it('holds "Data" as decoded and writes it back', () => {
    const json = { Status: 'failure', Message: 'No', Error: 'E1', Data: [{ a: 1 }, 'b'] };
    expect(BaseResponse.fromJson(json).toJson()).toStrictEqual(json);
    expect(BaseResponse.fromJson({ Data: null }).toJson()).not.toHaveProperty('Data');
  });

  it.each([
    [{ Status: 200 }, 'Expected text at "Status", found number'],
    [{ Message: ['x'] }, 'Expected text at "Message", found list'],
    [{ Error: {} }, 'Expected text at "Error", found object'],
    [[], 'Expected object, found list'],
  ])('refuses %j with a FormatException', (json, message) => {
    expect(() => BaseResponse.fromJson(json)).toThrow(FormatException);
    expect(() => BaseResponse.fromJson(json)).toThrow(message);
  });

  it('decodes any JSON to a value or a FormatException, never another error', () => {
    const envelope = fc.record(
      { Status: fc.jsonValue(), Message: fc.jsonValue(), Error: fc.jsonValue(), Data: fc.jsonValue() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelope), (json) => {
        try {
          const response = BaseResponse.fromJson(json);
          expect(BaseResponse.fromJson(response.toJson())).toEqual(response);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
        }
      }),
      { numRuns: 500 },
    );
  });
});
