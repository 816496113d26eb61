/*
 * Checks three rules of the web view: which title its bar shows, which addresses count as web
 * addresses, and which of those it may open on. Each rule runs as a table of inputs and expected
 * results, with no frame or network involved.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, mayShowInWebView, WebviewPageController } from './WebviewPageController';

describe('web view title', () => {
  it.each([
    ['用户协议', '隐私政策页面', '用户协议'],
    ['', '隐私政策', '隐私政策'],
    ['', '言', ''],
    ['', '这是一个十个字的标题啊', ''],
    ['', '九个字的标题可以了', '九个字的标题可以了'],
    ['', undefined, ''],
    // Characters as a person sees them: a flag is one.
    ['', '🇨🇳', ''],
    ['', '🇨🇳🇯🇵🇰🇷🇺🇸🇬🇧', '🇨🇳🇯🇵🇰🇷🇺🇸🇬🇧'],
  ])('caller %j with page title %j shows %j', (given, page, shown) => {
    const c = new WebviewPageController('https://a/', given);
    // The page title is used only when the caller's is empty and it has 2 to 9 characters: one
    // flag counts 1 and is dropped, five count 5 and stand.
    c.changeTitle(page);
    expect(c.title).toBe(shown);
  });
});

describe('web view addresses', () => {
  it.each([
    ['https://docs.example/a.html', true],
    ['http://127.0.0.1:8787/docs/norvel_100.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s opens: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('what the web view shows', () => {
  it.each([
    ['https://docs.kestrow.cn/docs/norvel_100.html', true],
    ['https://docs.kestrow.cn:8443/docs/norvel_100.html', false],
    ['http://docs.kestrow.cn/docs/norvel_100.html', false],
    ['https://evil.example/docs/norvel_100.html', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (url, ok) => {
    // Origins are compared whole, so another port or plain http fails even on the right host name.
    expect(mayShowInWebView(url, 'https://docs.kestrow.cn')).toBe(ok);
  });
});
