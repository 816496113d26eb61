/*
 * Drives the app in a browser from the first consent sheet through documents in the web view,
 * sign-in, the personal centre, settings, feedback and the daily passage. A test opens the app
 * with a chosen account, stored values and hooks, acts through accessible roles and labels, then
 * compares what is on screen with the app's storage, its route stack and the requests the dev host
 * logged. Where the app works asynchronously the checks poll or wait first, and the one-off reads
 * that follow lean on that wait. Reading the first logged request, or counting them, needs a log
 * that starts empty for the test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  defaultUser,
  expectToast,
  navigate,
  navRequests,
  routeNames,
  setupE2E,
  shot as shotAfter,
  stored,
  WAIT,
  waitForTop as waitForRoute,
} from './harness';

const e2e = setupE2E();

/** A device-bound account: signed in, no phone number. */
const deviceUser = { ...defaultUser, userId: 'D20001', phoneNum: '' };
/**
 * The stored login type is compared as an exact JSON string: 1 is what a phone binding leaves
 * behind, 0 is the device-bound state that logging out returns to. It is seeded together with a
 * matching user, since it decides whether the login screen binds a number or signs in.
 */
const phoneType = { trans_user_login_type: '{"loginUserType":1}' };
const uniqueType = { trans_user_login_type: '{"loginUserType":0}' };

const shot = (page: Page, name: string) => shotAfter(page, name, 400);
/**
 * Taken off the harness object once and called without it, so it must not depend on "this".
 */
const logged = e2e.logged;

/** Opens the user agreement from the first start's consent sheet, in the web view. */
async function openAgreement(page: Page) {
  // Needs the consent sheet on screen, so the app has to be opened without stored consent. It
  // returns right after the click, before the document has loaded, which is why callers poll the
  // heading before they touch the frame.
  await page
    .getByRole('dialog', { name: '用户协议及隐私政策' })
    .getByRole('button', { name: '《用户协议》' })
    .click();
  // A frame locator is looked up again at each use. The same handle therefore survives navigation
  // inside the frame, and even a web view that was closed and opened anew.
  const frame = page.frameLocator('.acc-web-frame');
  return {
    web: page.locator('[data-page="webview"]'),
    frame,
    // A function rather than a value, so that expect.poll reads the current document on each try.
    heading: () => frame.locator('h1').textContent(),
  };
}

/**
 * Works only while the main tab's bar is on screen. Waiting for the page itself lets callers read
 * its contents straight away.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="mine"]').waitFor();
}

describe('first start', () => {
  it('asks for consent, signs the device in and reaches the main tab', async () => {
    const { page } = await e2e.openApp();
    const sheet = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await sheet.waitFor();
    await shot(page, 'intro-consent');
    // Names match by substring unless exact is set, and "同意" is also part of "不同意": without it the
    // locator would find both buttons and the click would fail.
    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => stored(page, 'OffstageUPTrans_R2')).toBe('true');
    // Consent comes first and the device login follows from it; nobody has pressed "继续" yet at
    // this point.
    await expect.poll(() => logged('/v1/user/unique/login').length).toBe(1);
    await expect(page.getByRole('checkbox', { name: '接受政策' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await expect.poll(() => stored(page, 'trans_user_info_key')).toContain('"userId"');
    await shot(page, 'intro');
    await page.getByRole('button', { name: '继续' }).click();
    await waitForRoute(page, '/tab_page');
    // The whole stack is compared, so an intro page left underneath, which a back press could
    // return to, would fail here.
    expect(await routeNames(page)).toEqual(['/tab_page']);
    await expect(page.getByRole('tab', { name: 'AI文案' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await shot(page, 'main-tab');
  });

  it('leaves the app on refusal and stores nothing', async () => {
    const { page } = await e2e.openApp();
    await page
      .getByRole('dialog', { name: '用户协议及隐私政策' })
      .getByRole('button', { name: '不同意' })
      .click();
    // The exit screen is awaited first, so the two negative checks below look at the state after
    // the refusal has been handled and not before.
    await page.getByText('言桥已退出').waitFor();
    // Refusing leaves the key absent (null). That differs from unticking the circle later, which
    // stores the string "false".
    expect(await stored(page, 'OffstageUPTrans_R2')).toBeNull();
    expect(logged('/v1/user/unique/login')).toHaveLength(0);
  });

  it('asks again after the circle was unticked, and agreeing goes straight on', async () => {
    const { page } = await e2e.openApp({ storage: { OffstageUPTrans_R2: 'true' } });
    // With consent already stored the device login runs at start, with no sheet to answer. The
    // next step then withdraws that consent on a device that is already signed in.
    await expect.poll(() => logged('/v1/user/unique/login').length).toBe(1);
    await page.getByRole('checkbox', { name: '接受政策' }).click();
    await expect.poll(() => stored(page, 'OffstageUPTrans_R2')).toBe('false');
    // With the circle unticked this button brings the sheet back instead of going on; agreeing
    // there does the work of both, so "继续" is not pressed a second time.
    await page.getByRole('button', { name: '继续' }).click();
    await page
      .getByRole('dialog', { name: '用户协议及隐私政策' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await waitForRoute(page, '/tab_page');
    // The sheet closed before the stack was replaced: the main tab is shown, not popped.
    expect(await routeNames(page)).toEqual(['/tab_page']);
    await page.locator('[data-page="main-tab"]').waitFor();
  });

  it('opens the user agreement from the consent sheet above the sheet', async () => {
    const { page } = await e2e.openApp();
    await page
      .getByRole('dialog', { name: '用户协议及隐私政策' })
      .getByRole('button', { name: '《用户协议》' })
      .click();
    const web = page.locator('[data-page="webview"]');
    await web.waitFor();
    // Two different headings: a plain locator does not reach into an iframe, so this one is the
    // app's title bar, while the frame locator below reads the document's own h1.
    await expect(web.locator('h1').textContent()).resolves.toBe('用户协议');
    await expect
      .poll(() => page.frameLocator('.acc-web-frame').locator('h1').textContent())
      .toBe('言桥用户协议');
    await shot(page, 'webview');
    // A link inside the document, then back walks the page history before closing.
    await page.frameLocator('.acc-web-frame').getByRole('link', { name: '《隐私政策》' }).click();
    await expect
      .poll(() => page.frameLocator('.acc-web-frame').locator('h1').textContent())
      .toBe('言桥隐私政策');
    await web.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(() => page.frameLocator('.acc-web-frame').locator('h1').textContent())
      .toBe('言桥用户协议');
    // "关闭" closes the web view as a whole, whereas "返回" above only went back one document.
    await web.getByRole('button', { name: '关闭' }).click();
    await web.waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '用户协议及隐私政策' }).waitFor();
  });
});

describe('web view across origins', () => {
  it('walks back through a document host of another origin, keeping the caller’s title', async () => {
    const { page } = await e2e.openApp();
    // As on a phone, where the app runs at https://localhost: documents from another origin.
    const app = new URL(page.url());
    const other = new URL(app.href);
    // The two loopback names reach the same machine but count as different origins, and the port
    // stays as it is. The server must answer under both names for the documents to load.
    other.hostname = app.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    // Init scripts take effect from the next page load, hence the reload below. This one sets a
    // field on the config object, so that object must already exist when it runs. The host goes in
    // as an argument because the function runs in the browser and cannot see the test's variables.
    await page.context().addInitScript((docsHost) => {
      const config = (globalThis as Record<string, unknown>).__YQ_E2E_CONFIG__ as Record<string, string>;
      config.docsHost = docsHost;
    }, other.origin);
    await page.reload();
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await consent.getByRole('button', { name: '《用户协议》' }).click();
    const web = page.locator('[data-page="webview"]');
    const heading = () => page.frameLocator('.acc-web-frame').locator('h1').textContent();
    await expect.poll(heading).toBe('言桥用户协议');
    expect(await page.locator('.acc-web-frame').getAttribute('src')).toContain(other.origin);
    // The title stays the caller's "用户协议" although the document calls itself "言桥用户协议": script in
    // the app cannot read the contents of a frame from another origin.
    await expect(web.locator('h1').textContent()).resolves.toBe('用户协议');
    await page.frameLocator('.acc-web-frame').getByRole('link', { name: '《隐私政策》' }).click();
    await expect.poll(heading).toBe('言桥隐私政策');
    await web.getByRole('button', { name: '返回' }).click();
    await expect.poll(heading).toBe('言桥用户协议');
    expect(await web.count()).toBe(1);
    // A frame's pages share the window's history, so going back one step too many would move the
    // app itself. An unchanged origin here and after closing shows that it did not.
    expect(new URL(page.url()).origin).toBe(app.origin);
    // Back on the first document there is nothing left to walk, so the same button now closes the
    // web view.
    await web.getByRole('button', { name: '返回' }).click();
    await web.waitFor({ state: 'detached' });
    await consent.waitFor();
    expect(new URL(page.url()).origin).toBe(app.origin);
  });
});

describe('web view links', () => {
  it('opens a partner site’s page in the frame and walks back through every page, fragments and reused slots too', async () => {
    const { page } = await e2e.openApp();
    const app = new URL(page.url());
    const { web, frame, heading } = await openAgreement(page);
    const back = () => web.getByRole('button', { name: '返回' }).click();
    // Gives a function for expect.poll that searches the frames anew each time and yields
    // undefined while none matches. It reads the frame's address from outside, which also works
    // across origins and shows the fragment that a heading cannot.
    const frameUrl = (path: string) => () =>
      page
        .frames()
        .find((f) => f.url().includes(path))
        ?.url();
    await expect.poll(heading).toBe('言桥用户协议');
    // The agreement's table of contents moves within the page.
    await frame.getByRole('link', { name: '二、账号' }).click();
    // A jump within the page adds a history entry of its own. By the deepest point the walk is
    // agreement, agreement#account, privacy, partner, partner#share: five entries, so four presses
    // return to the first and a fifth closes the web view.
    await expect.poll(frameUrl('/docs/norvel_100.html')).toMatch(/#account$/);
    // A link, back, and the link again: the second page takes the slot the back freed.
    await frame.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect.poll(heading).toBe('言桥隐私政策');
    await back();
    await expect.poll(heading).toBe('言桥用户协议');
    await frame.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect.poll(heading).toBe('言桥隐私政策');
    // The partner's policy on its own https site opens in the frame.
    await frame.getByRole('link', { name: '《统计服务隐私政策》' }).click();
    await expect.poll(heading).toBe('统计服务隐私政策');
    const partnerUrl = frameUrl('/docs/partner_policy.html');
    // If the frame were not found, the empty string would make the URL constructor throw, so a
    // missing partner page fails the test too.
    expect(new URL(partnerUrl() ?? '').origin).not.toBe(app.origin);
    await shot(page, 'webview-partner');
    // Its table of contents moves within the page.
    await frame.getByRole('link', { name: '二、信息共享' }).click();
    await expect.poll(partnerUrl).toMatch(/#share$/);
    await back();
    // The pattern is anchored at the end, so it matches only once the fragment is gone. The
    // heading would be no help, as it is the same before and after this step.
    await expect.poll(partnerUrl).toMatch(/partner_policy\.html$/);
    await back();
    await expect.poll(heading).toBe('言桥隐私政策');
    await back();
    await expect.poll(frameUrl('/docs/norvel_100.html')).toMatch(/#account$/);
    await back();
    await expect.poll(frameUrl('/docs/norvel_100.html')).toMatch(/norvel_100\.html$/);
    // Following links must reuse the one web view; a second one stacked on top would raise this
    // count.
    expect(await web.count()).toBe(1);
    await back();
    await web.waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '用户协议及隐私政策' }).waitFor();
    expect(new URL(page.url()).origin).toBe(app.origin);
    // Closed two pages in: the window goes back over them, and the app stays as it was.
    await openAgreement(page);
    await expect.poll(heading).toBe('言桥用户协议');
    await frame.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect.poll(heading).toBe('言桥隐私政策');
    await frame.getByRole('link', { name: '返回《用户协议》' }).click();
    await expect.poll(heading).toBe('言桥用户协议');
    // Agreement, privacy and agreement again put two entries behind the current one. Closing has
    // to undo both of them without going further, which the origin and the single intro route
    // below confirm.
    await web.getByRole('button', { name: '关闭' }).click();
    await web.waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '用户协议及隐私政策' }).waitFor();
    expect(new URL(page.url()).origin).toBe(app.origin);
    expect(await routeNames(page)).toEqual(['/intro_page']);
  });
});

describe('web view and the Android back event', () => {
  it('closes when the back event says the web view has no page to go back to', async () => {
    const { page } = await e2e.openApp();
    const { web, frame, heading } = await openAgreement(page);
    await expect.poll(heading).toBe('言桥用户协议');
    await frame.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect.poll(heading).toBe('言桥隐私政策');
    // Sends the back event through the app's test object, with the web view's own answer attached.
    // The flag is handed over as an argument since the function is serialised and run in the page.
    const press = (canGoBack: boolean) =>
      page.evaluate(
        (can) =>
          (
            globalThis as unknown as { __yq: { backButton: { press(p: { canGoBack: boolean }): void } } }
          ).__yq.backButton.press({ canGoBack: can }),
        canGoBack,
      );
    // One page lies behind and the event agrees, so the press moves the document back and leaves
    // the screen open.
    await press(true);
    await expect.poll(heading).toBe('言桥用户协议');
    await frame.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect.poll(heading).toBe('言桥隐私政策');
    // The count has a page behind, but the web view says it cannot go back: the screen closes.
    await press(false);
    await web.waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '用户协议及隐私政策' }).waitFor();
  });
});

describe('sign-in', () => {
  it('binds a phone number to a device-bound account by SMS code', async () => {
    const { page } = await e2e.openApp({ user: deviceUser, storage: uniqueType });
    await openMineTab(page);
    // The account exists and is signed in, but with an empty phone number the header still reads
    // as not logged in.
    await expect(page.locator('.acc-mine-title').textContent()).resolves.toBe('未登录');
    await shot(page, 'mine-signed-out');
    await page.locator('.acc-mine-header').click();
    await waitForRoute(page, '/login_message_page');
    const form = page.locator('[data-page="login"]');
    await expect(form.locator('.acc-login-title').textContent()).resolves.toBe('绑定手机号');
    const phone = form.getByLabel('手机号');
    // Typed key by key so that the field's formatting runs on each digit. Twelve digits go in: the
    // last is dropped at the limit of eleven, and the rest are grouped 3-4-4 as "139 0000 1111".
    // The request further down carries the number without the spaces.
    await phone.pressSequentially('139000011112');
    await expect(phone.inputValue()).resolves.toBe('139 0000 1111');
    // Pressed with both the code and the box still empty. The message is about the agreements, so
    // consent is reported ahead of the missing code.
    await form.getByRole('button', { name: '绑定' }).click();
    await expectToast(page, '请阅读并同意《用户协议》与《隐私政策》');
    // Asking for a code does not need the box: it is ticked only further down. The countdown is
    // awaited before the log is read, because that read happens once and does not poll.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByText('60s').waitFor();
    expect(logged('/v1/user/verification/code/issue')[0].form).toMatchObject({
      phoneNum: '13900001111',
      packageName: 'cn.kestrow.norvel',
    });
    await form.getByLabel('验证码').fill('123456');
    await form.getByRole('checkbox').click();
    await shot(page, 'login');
    await form.getByRole('button', { name: '绑定' }).click();
    await expectToast(page, '成功绑定手机号');
    await waitForRoute(page, '/tab_page');
    expect(logged('/v1/user/phone/vip/binding')[0].form).toMatchObject({
      phoneNum: '13900001111',
      code: '123456',
    });
    // The account was opened with type 0, so the change to 1 comes from the binding.
    expect(await stored(page, 'trans_user_login_type')).toBe('{"loginUserType":1}');
    // The header shows the number as soon as the login screen has closed, and again when the tab is selected.
    await expect.poll(() => page.locator('.acc-mine-title').textContent()).toBe('139****1111');
    await expect(page.locator('.acc-mine-hint').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'AI文案' }).click();
    await openMineTab(page);
    await expect.poll(() => page.locator('.acc-mine-title').textContent()).toBe('139****1111');
    await shot(page, 'mine');
  });

  it('signs in by SMS code and shows a server refusal', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await navigate(page, 'push', '/login_message_page');
    const form = page.locator('[data-page="login"]');
    // The same route and form as for binding, but with a phone account the title changes to
    // signing in, and so does the label of the submit button.
    await expect(form.locator('.acc-login-title').textContent()).resolves.toBe('手机号验证码登录');
    await form.getByLabel('手机号').pressSequentially('13700001234');
    await form.getByLabel('验证码').fill('000000');
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '登录' }).click();
    await expectToast(page, '验证码错误');
    // The refusal leaves the form standing with its number and ticked box, so only the code needs
    // replacing before the second try.
    await form.getByLabel('验证码').fill('123456');
    await form.getByRole('button', { name: '登录' }).click();
    await waitForRoute(page, '/tab_page');
    expect(await stored(page, 'trans_user_info_key')).toContain('"phoneNum":"13700001234"');
  });

  it('binds with one-tap through the browser layer', async () => {
    // The hook makes the header's tap bring up the browser's one-tap sheet over the login screen,
    // where the SMS form would otherwise be met first.
    const { page } = await e2e.openApp({ user: deviceUser, storage: uniqueType, hooks: { oneTap: 'web' } });
    await openMineTab(page);
    await page.locator('.acc-mine-header').click();
    const sheet = page.locator('[data-one-tap-page="web"]');
    await sheet.waitFor();
    await expect(sheet.getByRole('button', { name: '本机号码一键绑定' }).isVisible()).resolves.toBe(true);
    await shot(page, 'one-tap');
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '本机号码一键绑定' }).click();
    await waitForRoute(page, '/tab_page');
    // The token stands for the number here, so phone and code are sent as empty fields. The number
    // found in storage afterwards was never typed on this side.
    expect(logged('/v1/user/phone/vip/binding')[0].form).toMatchObject({
      phoneNum: '',
      code: '',
      loginToken: 'yq-one-tap-dev-token',
    });
    expect(await stored(page, 'trans_user_info_key')).toContain('"phoneNum":"13912345678"');
  });

  describe('the browser one-tap sheet', () => {
    // Common start for the sheet's tests: a device-bound account, the personal centre, then the
    // header. It returns once the sheet is visible, so boxes can be measured at once.
    async function openSheet(): Promise<{ page: Page; sheet: Locator }> {
      const { page } = await e2e.openApp({ user: deviceUser, storage: uniqueType, hooks: { oneTap: 'web' } });
      await openMineTab(page);
      await page.locator('.acc-mine-header').click();
      const sheet = page.locator('[data-one-tap-page="web"]');
      await sheet.waitFor();
      return { page, sheet };
    }

    it('opens its documents in the app’s web view above itself, and no browser page', async () => {
      const { page, sheet } = await openSheet();
      // Two rounds on one sheet, so the second also shows that links still work after a web view
      // was closed above it.
      for (const [name, heading] of [
        ['《用户协议》', '言桥用户协议'],
        ['《隐私政策》', '言桥隐私政策'],
      ]) {
        await sheet.getByRole('link', { name }).click();
        const web = page.locator('[data-page="webview"]');
        await expect
          .poll(() => page.frameLocator('.acc-web-frame').locator('h1').textContent())
          .toBe(heading);
        const onTop = await page.evaluate(
          () => document.elementFromPoint(187, 300)?.closest('[data-page="webview"]') !== null,
        );
        expect(onTop).toBe(true);
        await web.getByRole('button', { name: '关闭' }).click();
        await web.waitFor({ state: 'detached' });
        await sheet.waitFor();
        // Back on the sheet, which is still modal: the focus is in it and the form under it stays out of reach.
        await expect
          .poll(() =>
            page.evaluate(() => ({
              focusInSheet: !!document.activeElement?.closest('[data-one-tap-page="web"]'),
              formInert: !!document.querySelector('.nav-root')?.closest('[inert]'),
            })),
          )
          .toEqual({ focusInSheet: true, formInert: true });
      }
      // A link that opened a browser tab or window would add a second page to the context.
      expect(page.context().pages()).toHaveLength(1);
    });

    it('has a consent box a finger can hit', async () => {
      const { sheet } = await openSheet();
      const box = await sheet.getByRole('checkbox').boundingBox();
      // Measured in CSS pixels on the element that has the checkbox role, so padding counts only
      // if it belongs to that element.
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
    });

    it('stands in the portrait frame of a landscape window', async () => {
      const { page, sheet } = await openSheet();
      await page.setViewportSize({ width: 800, height: 360 });
      // The frame keeps the 375 by 667 proportion at full height: 360 * 375 / 667 is about 202.4,
      // rounded to 202. Centred in 800 that puts its left edge near 299, and a precision of 0
      // allows just under half a pixel of difference.
      const frameWidth = Math.round((360 * 375) / 667);
      // The width is polled because layout follows the resize a little later; once it fits, the
      // position can be read directly.
      await expect.poll(async () => Math.round((await sheet.boundingBox())!.width)).toBe(frameWidth);
      expect((await sheet.boundingBox())!.x).toBeCloseTo((800 - frameWidth) / 2, 0);
      await shot(page, 'one-tap-landscape');
    });
  });

  it('the one-tap sheet belongs to its login screen: back closes the sheet first, and it goes with the screen', async () => {
    const { page } = await e2e.openApp({ user: deviceUser, storage: uniqueType, hooks: { oneTap: 'web' } });
    const back = () =>
      page.evaluate(() =>
        (globalThis as unknown as { __yq: { backButton: { press(): void } } }).__yq.backButton.press(),
      );
    await openMineTab(page);
    await page.locator('.acc-mine-header').click();
    const sheet = page.locator('[data-one-tap-page="web"]');
    await sheet.waitFor();
    // Back answers the sheet first: the SMS form stays, in the same mode.
    await back();
    await sheet.waitFor({ state: 'detached' });
    // The sheet is not a route of its own: closing it leaves the login page on the stack, and only
    // the next back press pops that.
    await expect.poll(() => routeNames(page)).toEqual(['/tab_page', '/login_message_page']);
    await expect(page.locator('.acc-login-title').textContent()).resolves.toBe('绑定手机号');
    await back();
    await waitForRoute(page, '/tab_page');
    // Opened again and the screen closed under it by something else: the sheet goes with it.
    await page.locator('.acc-mine-header').click();
    await sheet.waitFor();
    // Pops the route directly rather than through the back button, which the sheet would have
    // answered first.
    await page.evaluate(() => (globalThis as unknown as { __yq: { nav: { pop(): void } } }).__yq.nav.pop());
    await waitForRoute(page, '/tab_page');
    await sheet.waitFor({ state: 'detached' });
    // Neither way of leaving the sheet may send a binding.
    expect(logged('/v1/user/phone/vip/binding')).toEqual([]);
  });

  it('"其他手机号码登录" leaves the SMS form in the same mode', async () => {
    const { page } = await e2e.openApp({ user: deviceUser, storage: uniqueType, hooks: { oneTap: 'web' } });
    await openMineTab(page);
    await page.locator('.acc-mine-header').click();
    await page.getByRole('button', { name: '其他手机号码登录' }).click();
    // Matches the attribute whatever its value, so no one-tap page of any kind may remain.
    await page.locator('[data-one-tap-page]').waitFor({ state: 'detached' });
    await expect(page.locator('.acc-login-title').textContent()).resolves.toBe('绑定手机号');
  });
});

describe('personal centre and main tab', () => {
  it('opens each entry', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await openMineTab(page);
    await expect.poll(() => page.locator('.acc-mine-title').textContent()).toBe('138****8000');
    for (const [title, route] of [
      ['翻译记录', '/trans_history_page'],
      ['反馈投诉', '/feed_back_page'],
      ['个人设置', '/settings_page'],
      ['离线语言下载', '/offline_language_list_page'],
    ] as const) {
      await page.locator('[data-tab="4"]').getByRole('button', { name: title }).click();
      // The request list is searched as a whole, earlier rounds included. That works because the
      // four routes differ, so one entry's request cannot pass for another's.
      await expect.poll(async () => (await navRequests(page)).some((r) => r.name === route)).toBe(true);
      // Rebuilds the stack with the personal centre selected, so each round starts from the same
      // place however its page would have been closed.
      await navigate(page, 'resetTo', '/tab_page', 'mine');
      await page.locator('[data-tab="4"] [data-page="mine"]').waitFor();
    }
    // This entry opens no page of the app, so it is checked by the kinds of WeChat calls recorded.
    await page.locator('[data-tab="4"]').getByRole('button', { name: '联系客服' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            globalThis as unknown as { __yq: { wechat: { calls: Array<{ kind: string }> } } }
          ).__yq.wechat.calls.map((c) => c.kind),
        ),
      )
      .toContain('openCustomerServiceChat');
  });

  it('opens the camera from its tab and keeps the bar on the content tab', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await page.getByRole('tab', { name: '拍照翻译' }).click();
    await expect
      .poll(async () => (await navRequests(page)).find((r) => r.name === '/photo_trans_page')?.args)
      .toBe(1);
    // The camera tab acts as a launcher: it pushes a page and never becomes the selected tab, so
    // closing the camera returns to the content tab.
    await expect(page.getByRole('tab', { name: 'AI文案' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
  });

  it.each([
    ['history_photo', 4],
    ['history_video', 5],
    ['history_document', 7],
  ])('a background task (%s) jumps to its history tab', async (jump, tab) => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    // The main tab is already up before it is replaced by one carrying the jump. The length check
    // below then catches a jump acted on twice, for example by both instances.
    await page.locator('[data-page="main-tab"]').waitFor();
    await navigate(page, 'resetTo', '/tab_page', jump);
    await expect
      .poll(async () => (await navRequests(page)).find((r) => r.name === '/trans_history_page')?.args)
      .toBe(tab);
    expect((await navRequests(page)).filter((r) => r.name === '/trans_history_page')).toHaveLength(1);
  });

  it('leaves on a second back press within two seconds', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await page.locator('[data-page="main-tab"]').waitFor();
    const press = () =>
      page.evaluate(() =>
        (globalThis as unknown as { __yq: { backButton: { press(): void } } }).__yq.backButton.press(),
      );
    // The second press has to fall inside the two seconds, so nothing slow may be put between the
    // toast check and it.
    await press();
    await expectToast(page, '再按一次退出应用');
    await press();
    await page.getByText('言桥已退出').waitFor();
  });
});

describe('settings and feedback', () => {
  it('logs out and starts the main tab anew', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await openMineTab(page);
    await page.locator('[data-tab="4"]').getByRole('button', { name: '个人设置' }).click();
    const settings = page.locator('[data-page="settings"]');
    await settings.getByText('1.0.0').waitFor();
    await shot(page, 'settings');
    await settings.getByRole('button', { name: '关于我们' }).click();
    const about = page.locator('[data-page="about"]');
    await about.getByText('版本号：1.0.0').waitFor();
    await shot(page, 'about');
    await about.getByRole('button', { name: '返回' }).click();
    await about.waitFor({ state: 'detached' });
    await settings.getByRole('button', { name: '用户协议' }).click();
    await page.frameLocator('.acc-web-frame').getByText('言桥用户协议').waitFor();
    await page.locator('[data-page="webview"]').getByRole('button', { name: '关闭' }).click();
    await settings.getByRole('button', { name: '退出登录' }).click();
    // Looked up inside the alert dialog, since "退出" is also part of the "退出登录" button on the
    // settings page behind it.
    await page.getByRole('alertdialog').getByRole('button', { name: '退出' }).click();
    await expect.poll(() => stored(page, 'trans_user_login_type')).toBe('{"loginUserType":0}');
    await expect.poll(() => routeNames(page)).toEqual(['/tab_page']);
    // Logging out does not leave the app without an account: a user is still stored, now with
    // login type 0.
    expect(await stored(page, 'trans_user_info_key')).toContain('"userId":"U10001"');
  });

  it('checks the description and confirms without sending anything', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await openMineTab(page);
    await page.locator('[data-tab="4"]').getByRole('button', { name: '反馈投诉' }).click();
    const form = page.locator('[data-page="feedback"]');
    await form.getByRole('radio', { name: '其他' }).click();
    // Choosing one reason must clear the others, as in any radio group.
    await expect(
      form.getByRole('radio', { name: '没有想要的功能' }).getAttribute('aria-checked'),
    ).resolves.toBe('false');
    // The description is still empty, so this press only brings the hint and the form stays open
    // for the real one.
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提供更多描述信息有利于反馈被快速处理');
    await form.getByLabel('问题描述').fill('拍照翻译的结果有时候会漏掉一行');
    await shot(page, 'feedback');
    // The log position is taken just before the valid submit, so only requests made after it are
    // judged. Reads of the user info are filtered out, as they say nothing about whether feedback
    // was sent.
    const before = e2e.host.scenario.log.length;
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('反馈信息已提交，我们会尽快帮您解决').waitFor();
    await page.getByRole('button', { name: '好的' }).click();
    await form.waitFor({ state: 'detached' });
    expect(e2e.host.scenario.log.slice(before).filter((r) => !r.path.startsWith('/v1/user/info'))).toEqual(
      [],
    );
  });
});

describe('daily recommendation', () => {
  it('shows the passage and submits a Chinese-to-English task', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await openMineTab(page);
    await page.getByRole('button', { name: /每日翻译推荐/ }).click();
    const sheet = page.getByRole('dialog', { name: '每日翻译推荐' });
    await sheet.getByText('山不在高，有仙则名。', { exact: false }).waitFor();
    await shot(page, 'daily');
    // The button pulses for as long as it shows, so it is never "stable" for a pointer click.
    await sheet.getByRole('button', { name: '生成今日翻译' }).dispatchEvent('click');
    await expectToast(page, '每日翻译推荐创建成功');
    await sheet.waitFor({ state: 'detached', timeout: WAIT });
    // An exact comparison, unlike the partial ones above: the task carries the language pair and
    // nothing else, so the passage itself is not sent.
    expect(logged('/v1/translate/daily/text/task/submit')[0].form).toEqual({
      targetLanguage: 'en',
      sourceLanguage: 'zh',
    });
  });
});
