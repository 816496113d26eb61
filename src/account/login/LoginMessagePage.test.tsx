/*
 * Renders the login page over a real controller and enters text the way a user would, then checks
 * both what the field shows and what the request carries. The text passes from the field through
 * the page's callbacks into the controller, and a button tap sends it to the fake HTTP layer. The
 * controller is built directly and not by createController, so one-tap login stays out of these
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { OverlayView } from '@/ui/overlay';
import { toastLog } from '@/ui/toast';
import LoginMessagePage from './LoginMessagePage';
import { LoginMessageController } from './LoginMessageController';

let infra: InfraFakes;
let controller: LoginMessageController;

beforeEach(async () => {
  // The fakes are reset before the controller is built, since its constructor already reads the
  // login state.
  infra = await resetInfra();
  controller = new LoginMessageController();
  const route = { id: 1, name: '/login_message_page', args: undefined, close: vi.fn(), isTop: () => true };
  render(
    <>
      <LoginMessagePage controller={controller} route={route} />
      <OverlayView />
    </>,
  );
});

/** A paste puts the whole text in at once; typing adds one character after another at the end. */
type Entry = { paste: string } | { type: string };

/**
 * Typing reads field.value back before each key, so a key is added to what the field made of the
 * earlier ones. Reformatting that lost a character halfway would therefore show up here and not
 * with a paste.
 */
function enter(field: HTMLInputElement, entry: Entry): void {
  if ('paste' in entry) {
    fireEvent.input(field, { target: { value: entry.paste } });
    return;
  }
  for (const key of entry.type) fireEvent.input(field, { target: { value: field.value + key } });
}

/**
 * Unicode direction marks, which are invisible in the field but would count as characters in the
 * text if they were kept.
 */
const LRE = '\u202a';
const PDF = '\u202c';
const LRM = '\u200e';
const RLM = '\u200f';

// The field shows the number in groups of 3, 4 and 4, while the form carries the bare digits. For
// example "(+86) 138-0013-8000" becomes "138 0013 8000" on screen and "13800138000" in the
// request.
describe('the phone field, as numbers are pasted and typed', () => {
  it.each<[string, Entry]>([
    ['plain digits typed', { type: '13800138000' }],
    ['full-width digits pasted', { paste: '１３８００１３８０００' }],
    ['full-width digits typed', { type: '１３８００１３８０００' }],
    ['a contact card wrapped in direction marks', { paste: `${LRE}+86 138 0013 8000${PDF}` }],
    ['direction marks around the digits', { paste: `${LRM}13800138000${RLM}` }],
    ['a full-width plus and country code', { paste: '＋86 138 0013 8000' }],
    ['the country code in brackets', { paste: '(+86) 138-0013-8000' }],
    ['full-width brackets and plus', { paste: '（＋８６）１３８００１３８０００' }],
    ['the country code typed key by key', { type: '+8613800138000' }],
    ['the bracketed country code typed key by key', { type: '(+86) 13800138000' }],
    ['0086 typed key by key', { type: '008613800138000' }],
  ])('%s: the field shows the number and the code goes to it', async (_name, entry) => {
    infra.http.json('/v1/user/verification/code/issue', { code: 200, content: '', data: { status: 1 } });
    const field = screen.getByLabelText<HTMLInputElement>('手机号');
    enter(field, entry);
    expect(field.value).toBe('138 0013 8000');
    await act(async () => screen.getByRole('button', { name: '获取验证码' }).click());
    await vi.waitFor(() =>
      expect(infra.http.lastForm('/v1/user/verification/code/issue').phoneNum).toBe('13800138000'),
    );
  });

  // A half-typed country code has to stay in the field, because the next key is added to what is
  // shown there. The full-width plus is kept too, but as a plain "+".
  it.each([
    ['+', '+'],
    ['+8', '+8'],
    ['+86', '+86'],
    ['(+86)', '(+86)'],
    ['＋', '+'],
  ])('keeps the country code %s while it is typed', (typed, shown) => {
    const field = screen.getByLabelText<HTMLInputElement>('手机号');
    enter(field, { type: typed });
    expect(field.value).toBe(shown);
  });
});

describe('the code field, as codes are pasted and typed', () => {
  // Six digits are kept and the rest is dropped. The message line holds seven, 123456 and the 5 of
  // the minutes, and just the first six remain; the typed 1234567 likewise loses its 7.
  it.each<[string, Entry]>([
    ['six digits typed', { type: '123456' }],
    ['a paste with a leading space', { paste: ' 123456' }],
    ['a paste grouped by a space', { paste: '123 456' }],
    ['full-width digits pasted', { paste: '１２３４５６' }],
    ['full-width digits typed', { type: '１２３４５６' }],
    ['a paste in direction marks', { paste: `${LRM}123456${RLM}` }],
    ['a paste of the message line', { paste: '验证码：123456，5分钟内有效' }],
    ['a seventh digit typed', { type: '1234567' }],
  ])('%s: the field keeps the six digits and sends them', async (_name, entry) => {
    // The refusal does not matter here: the test looks at the form that was sent, and a refused
    // login does not close the screen.
    infra.http.json('/v1/user/phone/code/login', { code: 400, content: '验证码错误', data: null });
    enter(screen.getByLabelText<HTMLInputElement>('手机号'), { paste: '13800138000' });
    const field = screen.getByLabelText<HTMLInputElement>('验证码');
    enter(field, entry);
    expect(field.value).toBe('123456');
    // loginClick checks consent and number before the code, so both must be in order for the
    // request to go out.
    screen.getByRole('checkbox').click();
    await act(async () => screen.getByRole('button', { name: '登录' }).click());
    await vi.waitFor(() => expect(infra.http.lastForm('/v1/user/phone/code/login').code).toBe('123456'));
  });

  // The toast asking for a code shows that the text was reduced to an empty string: consent and
  // number have passed, and the code check is what stops the login.
  it('a paste without digits leaves the code empty', async () => {
    enter(screen.getByLabelText<HTMLInputElement>('手机号'), { paste: '13800138000' });
    const field = screen.getByLabelText<HTMLInputElement>('验证码');
    enter(field, { paste: ' 验证码 ' });
    expect(field.value).toBe('');
    screen.getByRole('checkbox').click();
    await act(async () => screen.getByRole('button', { name: '登录' }).click());
    expect(toastLog[toastLog.length - 1]).toBe('请输入验证码');
  });
});
