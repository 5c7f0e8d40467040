import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { setEnvironmentForTests, resetEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { ChatApiProvider } from '../../../../infra/networking/chat_api_provider';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { deferred, installFakeApi } from '../../../../test/support/fake_api_provider';
import { signOutLocally } from '../../../misc/session';
import { dismissMessages, NavHost } from '../../../../test/support/nav_host';
import { signInAnswer } from '../../../../test/support/sign_in_answers';
import { FAQChatModelPojo } from '../models/faq_chat_model_pojo';
import { FAQChatScreen, REFRESH_MS } from './faq_chat_screen';

class FakeBot extends ChatApiProvider {
  readonly sent: { path: string; body: unknown }[] = [];
  reply: unknown = { success: true, data: { response_message: 'Open the records tab.' } };

  constructor() {
    super('http://bot.invalid');
  }

  override post(path: string, body: Record<string, unknown>): Promise<unknown> {
    this.sent.push({ path, body });
    return Promise.resolve(this.reply);
  }
}

let bot: FakeBot;

beforeEach(() => {
  resetCommonUtils();
  common_utils._appName = 'ZEL';
  installFakePlatformStores({ preferences: {}, secure: { user: JSON.stringify(signInAnswer()) } });
  installFakeApi();
  setEnvironmentForTests({ BOT_URL_TOKEN: 'path-token', BOT_HEADER_TOKEN: 'header-token' });
  bot = new FakeBot();
  locator.registerSingleton(ChatApiProvider, bot);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
});

describe('FAQChatScreen', () => {
  it('shows the question at once, as typed, and the answer below it; the answer is read out once', async () => {
    const screen = await render(<NavHost initial={<FAQChatScreen />} />);
    await expect.element(screen.getByText('Type your question below')).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Chat bot' })).toBeVisible();
    const field = screen.getByRole('textbox', { name: 'Type your question' });
    await userEvent.fill(field, '  Where are my records?  ');
    await screen.getByRole('button', { name: 'Send' }).click();
    const items = screen.getByRole('list', { name: 'Conversation' }).getByRole('listitem');
    await expect.element(items.nth(1)).toHaveTextContent('Open the records tab.');
    expect(items.nth(0).element().querySelector('.faq-chat__text')?.textContent).toBe('  Where are my records?  ');
    expect(bot.sent.map((s) => s.body)).toEqual([{ phoneNumber: '+1-2025550143', type: 'text', message: 'Where are my records?' }]);
    await expect.poll(() => document.getElementById('trellan-announcer')?.textContent).toBe('Open the records tab.');
    expect(common_utils.chatList[0].isAnnounced).toBe(true);
  });

  it('moves the times on every 30 seconds while open, and stops the refresh when it closes', async () => {
    const intervals = vi.spyOn(window, 'setInterval');
    const cleared = vi.spyOn(window, 'clearInterval');
    common_utils.chatList = [new FAQChatModelPojo('Hello', new Date(Date.now() - 40_000), 'ME')];
    const screen = await render(<NavHost initial={<div />} />);
    void appNavigator.push(<FAQChatScreen />);
    await expect.element(screen.getByText('40 seconds ago')).toBeVisible();
    await expect.poll(() => intervals.mock.calls.some(([, ms]) => ms === REFRESH_MS)).toBe(true);
    const index = intervals.mock.calls.findIndex(([, ms]) => ms === REFRESH_MS);
    const timer = intervals.mock.results[index].value as number;
    await appNavigator.pop();
    await expect.poll(() => cleared.mock.calls.some(([id]) => id === timer)).toBe(true);
  });

  it('scrolls the newest answer into view above the input bar once it is laid out', async () => {
    const long = 'A longer question about my medication schedule: when I should take each dose, whether with food or without, and what to do when I miss one in the evening.';
    common_utils.chatList = Array.from({ length: 6 }, (_, i) => new FAQChatModelPojo(`${long} (${6 - i})`, new Date(), i % 2 ? 'BOT' : 'ME'));
    const answer = deferred();
    bot.post = (path, body) => {
      bot.sent.push({ path, body });
      return answer.promise;
    };
    const screen = await render(<NavHost initial={<FAQChatScreen />} />);
    const items = screen.getByRole('list', { name: 'Conversation' }).getByRole('listitem');
    const footer = () => document.querySelector('.faq-chat__footer')!.getBoundingClientRect();
    const fullyAbove = (item: Element) => item.getBoundingClientRect().bottom <= footer().top + 1 && item.getBoundingClientRect().top >= 0;
    // Opened on the newest message, the conversation taller than the screen.
    await expect.poll(() => fullyAbove(items.last().element())).toBe(true);
    const scroller = await document.querySelector<HTMLIonContentElement>('ion-content.faq-chat')!.getScrollElement();
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);

    await userEvent.fill(screen.getByRole('textbox', { name: 'Type your question' }), 'And tomorrow?');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect.element(items.last()).toHaveTextContent('And tomorrow?');
    await expect.poll(() => fullyAbove(items.last().element())).toBe(true);
    answer.resolve({ success: true, data: { response_message: 'Take them as on any other day, with your breakfast and your supper.' } });
    await expect.element(items.last()).toHaveTextContent('Take them as on any other day');
    await expect.poll(() => fullyAbove(items.last().element())).toBe(true);
  });

  it('drops an answer that arrives after the patient signed out: the next conversation starts empty', async () => {
    const answer = deferred();
    bot.post = (path, body) => {
      bot.sent.push({ path, body });
      return answer.promise;
    };
    const screen = await render(<NavHost initial={<div />} />);
    void appNavigator.push(<FAQChatScreen />);
    await userEvent.fill(screen.getByRole('textbox', { name: 'Type your question' }), 'Where are my records?');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => bot.sent.length).toBe(1);
    await appNavigator.pop();
    signOutLocally();

    answer.resolve({ success: true, data: { response_message: 'Open the records tab.' } });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(common_utils.chatList).toEqual([]);
    void appNavigator.push(<FAQChatScreen />);
    await expect.element(screen.getByText('Type your question below')).toBeVisible();
    expect(screen.getByText('Open the records tab.').query()).toBeNull();
  });
});
