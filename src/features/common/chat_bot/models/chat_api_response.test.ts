import { describe, expect, it } from 'vitest';
import { ChatApiResponse } from './chat_api_response';

describe('ChatApiResponse', () => {
  it('reads the lower-case keys and writes "data" only when present', () => {
    const answer = ChatApiResponse.fromJson({ success: true, message: 'ok', data: { response_message: 'Hi' } });
    expect([answer.success, answer.data?.responseMessage]).toEqual([true, 'Hi']);
    expect(ChatApiResponse.fromJson({ success: false }).toJson()).toEqual({ success: false, message: null });
    expect(ChatApiResponse.fromJson({ data: null }).data).toBeUndefined();
  });

  it.each([
    [{ success: 'true' }, 'success'],
    [{ message: 3 }, 'message'],
    [{ data: 'Hi' }, 'data'],
    [{ data: { response_message: ['Hi'] } }, 'data.response_message'],
  ])('refuses %j', (json, path) => {
    expect(() => ChatApiResponse.fromJson(json)).toThrow(`at "${path}"`);
  });
});
