// The FAQ bot's question and answer against the stand-in's bot over HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { BOT_FALLBACK_ANSWER } from '../../../../../devserver/routes_records';
import { BOT_HEADER_TOKEN, BOT_URL_TOKEN, STANDIN_API_KEY } from '../../../../../devserver/standin_env';
import { setEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { ChatApiProvider } from '../../../../infra/networking/chat_api_provider';
import { NO_INTERNET, SOMETHING_WENT_WRONG } from '../../../../infra/networking/custom_exception';
import { closedAddress } from '../../../../test/support/standin_for_tests';
import { standinSession } from '../../../../test/support/standin_session_for_tests';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { string_utility } from '../../../../infra/utils/string_utility';
import { BOT_UNAVAILABLE, BotViewModel, NO_ANSWER } from './bot_view_model';

const session = standinSession();
const settings = { Patient_API_KEY: STANDIN_API_KEY, BOT_URL_TOKEN, BOT_HEADER_TOKEN };
const path = `/bot/ZEL/MOVRA_SUPPORT/${BOT_URL_TOKEN}/receive`;

beforeEach(() => {
  resetCommonUtils();
  common_utils._appName = 'ZEL';
  setEnvironmentForTests(settings);
  locator.registerSingleton(ChatApiProvider, new ChatApiProvider(`${session.standin.url}/bot`));
});

describe('BotViewModel on the stand-in', () => {
  it('posts the trimmed question with the bot headers and adds the answer as the newest message', async () => {
    const model = new BotViewModel();
    expect(await model.sendMessageBotApi('+1-2025550143', '  How do I upload a report?\n')).toBeUndefined();
    expect(common_utils.chatList.map((m) => [m.sender, m.isAnnounced])).toEqual([['BOT', false]]);
    expect(common_utils.chatList[0].text).toMatch(/Upload medical records/);
    expect(model.busy).toBe(false);
    const [request] = await session.requests();
    expect([request.method, request.path]).toEqual(['POST', path]);
    expect(request.body).toEqual({ phoneNumber: '+1-2025550143', type: 'text', message: 'How do I upload a report?' });
    expect(request.headers).toMatchObject({ authorization: `Bearer ${string_utility.auth}`, authentication: BOT_HEADER_TOKEN });
    expect(request.headers['x-api-key']).toBeUndefined();
  });

  it('uses "MOVRA_BOT" as the first segment in another edition', async () => {
    common_utils._appName = 'OTHER';
    await session.standin.fault({ path: `/bot/MOVRA_BOT/MOVRA_SUPPORT/${BOT_URL_TOKEN}/receive`, body: JSON.stringify({ success: true, data: { response_message: BOT_FALLBACK_ANSWER } }) });
    expect(await new BotViewModel().sendMessageBotApi(null, 'Hi')).toBeUndefined();
    expect(common_utils.chatList[0].text).toBe(BOT_FALLBACK_ANSWER);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a refusal tells its message', () => session.standin.fault({ path, status: 401, body: '{"success":false,"message":"Invalid bot token."}' }), 'Invalid bot token.'],
    ['a refusal without message', () => session.standin.fault({ path, status: 400, body: '{"success":false}' }), NO_ANSWER],
    ['a success without an answer', () => session.standin.fault({ path, body: '{"success":true}' }), NO_ANSWER],
    ['a status outside the bot client’s list', () => session.standin.fault({ path, status: 404, body: '{}' }), SOMETHING_WENT_WRONG],
    ['a reply that is no JSON object', () => session.standin.fault({ path, body: '["x"]' }), NO_ANSWER],
    ['a missing bot setting', async () => setEnvironmentForTests({ BOT_URL_TOKEN }), BOT_UNAVAILABLE],
    ['no connection', async () => locator.registerSingleton(ChatApiProvider, new ChatApiProvider(await closedAddress())), NO_INTERNET],
  ])('%s: the patient is told, and no answer is added', async (_case, arrange, told) => {
    await arrange();
    const model = new BotViewModel();
    expect(await model.sendMessageBotApi('', 'Hello')).toBe(told);
    expect(common_utils.chatList).toEqual([]);
    expect(model.busy).toBe(false);
  });
});
