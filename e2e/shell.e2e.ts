// Journeys through the shell's pages: sign-in, home, web documents, settings, language, sign-out,
// account deletion, app update and the biometric fill, against the built app and the stand-in.
import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/AppServer';
import { accounts, mainAccount } from '../stand-in/data/accounts';
import { expect, test as base } from './fixtures';
import { bridgeReplyOf, isBridgeCall } from './bridgeTraffic';
import { nextFrames } from './settled';
import { watchHeader } from './refreshHeader';

/**
 * Screenshots land here for a person to look at. They are written and not compared, so a changed
 * picture fails no test.
 */
const SHOTS = 'test-results/screens';
const PACKAGE_URL = 'https://update.service/download/erp-mobile.apk';

// This worker's app server also carries the update host: the stand-in serves the packages.
const test = base.extend<{ standInUrl: string; fresh: void }, { updateApp: AppServer }>({
  // Every journey starts from the stand-in's initial state (app version, faults, sessions).
  fresh: [
    async ({ standIn }, provide) => {
      // Naming standIn among the parameters is what makes Playwright set it up, and with auto on
      // that happens even for a test that doesn't ask for it. The body has no use for the value
      // itself.
      void standIn;
      await provide();
    },
    { auto: true },
  ],
  updateApp: [
    async ({ servers }, provide) => {
      const { fileURLToPath } = await import('node:url');
      const app = await startAppServer({
        host: '127.0.0.1',
        port: 0,
        serviceBaseUrl: servers.standIn.url,
        updateBaseUrl: servers.standIn.url,
        distDir: fileURLToPath(new URL('../dist', import.meta.url)),
      });
      await provide(app);
      // What follows provide is teardown. As the fixture is worker-scoped, the server closes once,
      // after the worker's last test, and not between tests.
      await app.close();
    },
    { scope: 'worker' },
  ],
  // WebAuthn refuses IP addresses as its relying party, so the app is opened on "localhost".
  baseURL: async ({ updateApp }, provide) => {
    await provide(updateApp.url.replace('127.0.0.1', 'localhost'));
  },
  standInUrl: async ({ servers }, provide) => {
    await provide(servers.standIn.url);
  },
});

async function setAppVersion(standInUrl: string, version: { name?: string; code?: string; url?: string }) {
  const res = await fetch(`${standInUrl}/__stand-in/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(version),
  });
  expect(res.ok).toBe(true);
}

/**
 * Both fields are found by their autocomplete value and not by a label, so the locators hold in
 * whatever language the page is showing.
 */
const account = (page: Page) => page.locator('input[autocomplete="username"]');
const password = (page: Page) => page.locator('input[autocomplete="current-password"]');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Starts the app and passes the launch page. It needs a signed-out state, because a stored session
 * leads to the home page instead. Faults and versions that matter at start have to be set before
 * this call. The overlay covers the page, so its end is awaited before the caller taps anything.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('launch-skip').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Signs in on the login page already on screen, without loading the document again. Whatever a
 * page script has counted so far therefore survives, which the "later" test relies on for its
 * number of offers.
 */
async function signInHere(page: Page, loginId = mainAccount.loginId, secret = mainAccount.password) {
  await account(page).fill(loginId);
  await password(page).fill(secret);
  const agree = page.getByRole('checkbox', { name: 'agreement' });
  // A tap toggles the box, so tapping one that is already ticked would take the agreement back.
  if (!(await agree.isChecked())) await agree.tap();
  // The English name or the submit type will do, so this also works after a change of language.
  // first() keeps the tap valid if the two locators match different buttons.
  await page.getByRole('button', { name: 'Sign in' }).or(page.locator('button[type="submit"]')).first().tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Pulls the home page down by touch until the refresh header shows, then lets go. */
async function pullToRefresh(page: Page) {
  // Playwright's touchscreen taps but has no drag, so the finger is sent as raw touch events over
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, hence the optional y:
  // leaving it out means no finger on the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 150);
  // Six moves, at 160, 180, 200, 220, 240 and 260, take the finger 110 pixels down from its start
  // at 150. Small steps look like a drag to the page, where a single jump might not.
  for (let y = 160; y <= 260; y += 20) await touch('touchMove', y);
  // The header has to show while the finger is still down. The helper returns right after the
  // release and doesn't wait for the refresh to finish, so callers check the outcome themselves.
  await expect(page.getByTestId('refresh-header')).toBeVisible();
  await touch('touchEnd');
  // Each pull opens its own session, so it is closed here rather than left to pile up when a test
  // pulls twice.
  await cdp.detach();
}

/**
 * Relies on the settings entry being the last one in the menu, which also holds for a user with no
 * other entry. The home page must be on screen.
 */
async function openSettings(page: Page) {
  await page.getByTestId('menu-entry').last().tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Goes from the home page through the settings to the login page. The sheet's first button
 * confirms and its second one cancels. It returns once the login page shows, when writes to
 * storage may still be under way, so callers poll for those.
 */
async function signOut(page: Page) {
  await openSettings(page);
  await page.getByTestId('logout-button').tap();
  const sheet = page.getByTestId('logout-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button').first().tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test.describe('sign-in', () => {
  test('asks for account, password and the agreement, then opens the home page', async ({
    page,
    standIn,
  }) => {
    // The page's clock is the test's: it can move past the one-second sign-in guard at once.
    await page.clock.install();
    // Loaded only after the clock is installed, so timers set while the app starts already belong
    // to it. The installed clock goes on ticking by itself, which lets the dialogs below time out
    // without help.
    await openLogin(page);
    await page.screenshot({ path: `${SHOTS}/login.png` });
    const submit = page.locator('button[type="submit"]');

    // With the whole form empty, the missing account is the first thing the page asks for.
    await submit.tap();
    await expect(page.getByRole('dialog')).toContainText('Please enter your account');
    // Nothing closes the dialog here: it has to go by itself within three seconds, and the next
    // steps need it out of the way.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3000 });

    // Account and password are now given and only the agreement is missing, so the next dialog can
    // be about nothing else.
    await account(page).fill(mainAccount.loginId);
    await password(page).fill(mainAccount.password);
    await submit.tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3000 });
    // Both incomplete attempts were stopped in the page, so the service has seen no sign-in yet.
    // The count of two further down builds on this.
    expect(await standIn.requestsTo('/user/login?handler=Login')).toHaveLength(0);

    await page.getByRole('checkbox', { name: 'agreement' }).tap();
    // The first attempt that reaches the service. It is refused, and the page keeps what was typed
    // so the user can correct it.
    await password(page).fill('wrong password');
    await submit.tap();
    await expect(toast(page)).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(password(page)).toHaveValue('wrong password');

    // Moves the page past the guard before the next tap, which would otherwise come too soon after
    // the refused attempt.
    await page.clock.runFor(1000);
    await password(page).fill(mainAccount.password);
    await submit.tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    const logins = await standIn.requestsTo('/user/login?handler=Login');
    // One call with the wrong password and one with the right one. Index 1 is therefore the
    // accepted sign-in, whose body is compared as a whole, so an additional field would fail the
    // test too.
    expect(logins).toHaveLength(2);
    expect(logins[1]!.body).toEqual({
      login_id: mainAccount.loginId,
      password: mainAccount.password,
      agreement: true,
    });
  });

  test('the small controls of the launch and login pages take a whole fingertip at 360 wide', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/');
    // Gives the height of the lowest control on whichever page is showing. A control that isn't
    // there counts as 40, the limit itself, so it can't pull the minimum down: with a 32-pixel
    // skip button and the others absent the result is 32 and fails, with a 44-pixel one it is 40
    // and passes.
    const heights = async () => {
      const boxes = await Promise.all(
        [
          page.getByTestId('launch-skip'),
          page.getByRole('button', { name: 'toggle password' }),
          page.getByRole('checkbox', { name: 'agreement' }),
          page.getByRole('link').first(),
          page.getByRole('link').nth(1),
        ].map(async (l) => ((await l.count()) > 0 ? (await l.boundingBox())!.height : 40)),
      );
      return Math.min(...boxes);
    };
    expect(await heights()).toBeGreaterThanOrEqual(40);
    await page.getByTestId('launch-skip').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The same list is measured again, now with the login page's controls present.
    expect(await heights()).toBeGreaterThanOrEqual(40);
    await page.getByRole('checkbox', { name: 'agreement' }).tap();
    await expect(page.getByRole('checkbox', { name: 'agreement' })).toBeChecked();
  });

  test('a failed reply without a body still says the sign-in failed', async ({ page, standIn }) => {
    await openLogin(page);
    // The empty body leaves the app no message from the service to pass on, so the toast has to
    // fall back on the app's own text.
    await standIn.setFault('/user/login?handler=Login', { kind: 'status', status: 502, body: '' });
    await account(page).fill(mainAccount.loginId);
    await password(page).fill(mainAccount.password);
    await page.getByRole('checkbox', { name: 'agreement' }).tap();
    await page.locator('button[type="submit"]').tap();
    await expect(toast(page)).toHaveText('Request failed');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the language sheet lists the service languages and switches the texts', async ({ page, standIn }) => {
    await openLogin(page);
    // A slow translation: the overlay covers the page until the new word list is there.
    await standIn.setFault('/Mobile/PublicApi?handler=ChangeLanguage', { kind: 'delay', ms: 1500 });
    await page.getByTestId('language-row').tap();
    const sheet = page.getByTestId('language-sheet');
    await expect(sheet).toBeVisible();
    // The sheet's height below is worked out from this same number of rows, so a language added to
    // the service changes both checks.
    await expect(sheet.getByRole('button')).toHaveCount(7);
    const box = await sheet.boundingBox();
    // Seven rows of 40 pixels plus 20 beyond the rows make 300. The measured height is rounded
    // because layout can yield fractions of a pixel.
    expect(Math.round(box!.height)).toBe(7 * 40 + 20);
    await page.screenshot({ path: `${SHOTS}/login-languages.png` });
    await sheet.getByText('简体中文').tap();
    // This check and the next must land within the 1.5 seconds of delay, while the overlay is up
    // and the button still has its old text.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    await expect(page.locator('button[type="submit"]')).not.toHaveText('登录');
    // The longer limit leaves room for the delayed reply and for redrawing the page afterwards.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('language-row')).toContainText('简体中文');
    await expect(page.locator('button[type="submit"]')).toHaveText('登录');
  });

  test('the language sheet scrolls when its rows do not fit', async ({ page }) => {
    // The sheet wants 300 pixels for its seven rows, as the test before measures, and that is this
    // viewport's whole height.
    await page.setViewportSize({ width: 390, height: 300 });
    await openLogin(page);
    await page.getByTestId('language-row').tap();
    const sheet = page.getByTestId('language-sheet');
    await expect(sheet).toBeVisible();
    // clientHeight is the part that can be seen and scrollHeight the whole content. The first
    // being smaller shows that the sheet stayed within the screen and kept the rest for scrolling.
    const fits = await sheet.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    expect(fits.client).toBeLessThan(fits.scroll);
    await sheet.getByText('Bahasa Melayu').scrollIntoViewIfNeeded();
    // Seeing the row isn't enough: it must take a tap after the scroll and have its language
    // applied.
    await sheet.getByText('Bahasa Melayu').tap();
    await expect(page.getByTestId('language-row')).toContainText('Bahasa Melayu');
  });
});

test.describe('home', () => {
  test('shows the unlocked menu and today against yesterday, and a relaunch goes straight home', async ({
    page,
    signIn,
    standIn,
  }) => {
    // The wait begins before the sign-in and is awaited after it, or the reply could pass before
    // anyone listens. Service calls share the one /__bridge address, so the helper is told which
    // call to look for.
    const board = page.waitForResponse((r) => isBridgeCall(r, 'SalesBoard?handler=LoadData'));
    await signIn(page);
    const reply = JSON.parse((await bridgeReplyOf(await board)).body) as {
      data_: {
        board2_data: {
          order_data: { amount: number; count: number };
          prev_order_data: { amount: number };
          amount_percent: number;
        };
      };
    };
    const b2 = reply.data_.board2_data;
    // Whole numbers with English grouping, so 12345.6 is expected as 12,346.
    const grouped = (n: number) => Math.round(n).toLocaleString('en-US');
    await expect(page.getByTestId('amount-today')).toHaveText(grouped(b2.order_data.amount));
    await expect(page.getByTestId('amount-yesterday')).toHaveText(
      `Yesterday ${grouped(b2.prev_order_data.amount)}`,
    );
    await expect(page.getByTestId('count-today')).toHaveText(String(b2.order_data.count));
    // Zero takes the down arrow: 0 is expected as "↓ 0.0%". The sign shows in the arrow alone, so
    // -12.34 becomes "↓ 12.3%".
    const arrow = b2.amount_percent > 0 ? '↑' : '↓';
    await expect(page.getByTestId('amount-compare')).toHaveText(
      `${arrow} ${Math.abs(b2.amount_percent).toFixed(1)}%`,
    );

    const groups = page.getByTestId('menu-group');
    await expect(groups).toHaveCount(3);
    // The six include the settings entry, which openSettings taps as the last one.
    await expect(page.getByTestId('menu-entry')).toHaveCount(6);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home.png`, fullPage: true });

    // Pulling the page down loads the menu and the dashboard again.
    const menuCalls = async () => (await standIn.requestsTo('/Mobile/MenuApi?handler=LoadUserMenu')).length;
    // The home page's start accounts for exactly one menu call, so the second one below can only
    // come from the pull.
    expect(await menuCalls()).toBe(1);
    await pullToRefresh(page);
    await expect.poll(menuCalls).toBe(2);
    // The refresh has to be over before the reload, which would otherwise cut it short.
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);

    // A reload stands for a relaunch: the stored session must lead from the launch page to the
    // home page without a sign-in.
    await page.reload();
    await page.getByTestId('launch-skip').tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a slow dashboard keeps the loading overlay up rather than showing a day of zeros', async ({
    page,
    signIn,
    standIn,
  }) => {
    // Set before the sign-in, because the home page asks for the figures as soon as it opens.
    await standIn.setFault('/Report/OMS/SalesBoard?handler=LoadData', { kind: 'delay', ms: 2500 });
    await signIn(page);
    // The menu has arrived while the figures are still held back, so the overlay seen next is
    // there for the dashboard. The checks down to the placeholders have to fit into the 2.5
    // seconds of delay.
    await expect(page.getByTestId('menu-entry')).toHaveCount(6);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    await expect(page.getByTestId('amount-today')).toHaveText('--');
    await expect(page.getByTestId('count-today')).toHaveText('--');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
    // Only digits and commas match, so a leftover "--" would not pass for a figure.
    await expect(page.getByTestId('amount-today')).toHaveText(/^[\d,]+$/);
  });

  test('a failed dashboard load shows placeholders, a failed refresh keeps the figures', async ({
    page,
    signIn,
    standIn,
  }) => {
    const call = '/Report/OMS/SalesBoard?handler=LoadData';
    // The fault has to be in place before the sign-in so that the first load of the figures fails
    // and there is nothing earlier to fall back on.
    await standIn.setFault(call, { kind: 'status', status: 500, body: 'down' });
    await signIn(page);
    await expect(toast(page)).toBeVisible();
    await expect(page.getByTestId('amount-today')).toHaveText('--');
    await expect(page.getByTestId('amount-yesterday')).toHaveText('Yesterday --');

    // Null takes the fault away again, and the next load succeeds.
    await standIn.setFault(call, null);
    // The first failure's toast has to be gone, or the check for a toast after the second failure
    // could be met by this old one.
    await expect(toast(page)).toHaveCount(0);
    await pullToRefresh(page);
    await expect(page.getByTestId('amount-today')).toHaveText(/^[\d,]+$/);
    // The dashboard's whole text is kept once real figures are in it. The last line of the test
    // compares against it, so a single changed or blanked figure would show.
    const figures = await page.getByTestId('dashboard').innerText();
    // The first refresh must be over completely before the second pull, so that the header watched
    // next belongs to that pull alone.
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await standIn.setFault(call, { kind: 'status', status: 500, body: 'down' });
    // Counted just before the pull, so that exactly one more call is the pull's own.
    const calls = (await standIn.requestsTo(call)).length;
    // The header's texts may be gone before a poll sees them, so they are recorded from before the
    // pull and read afterwards.
    const headerSeen = await watchHeader(page);
    await pullToRefresh(page);
    await expect.poll(async () => (await standIn.requestsTo(call)).length).toBe(calls + 1);
    await expect(toast(page)).toBeVisible();
    // The pull ends with the figures' load: failed, never refreshed.
    await expect.poll(headerSeen).toContain('failed: Refresh failed');
    // Read only once the failure has been recorded. The pull also reloads the menu, whose success
    // must not be reported as the refresh having worked.
    expect((await headerSeen()).some((s) => s.startsWith('completed'))).toBe(false);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await page.getByTestId('dashboard').innerText()).toBe(figures);
  });

  test('a user without unlocked paths sees only the settings entry', async ({ page, signIn }) => {
    // Picked by its empty menu and not by name, so the test follows the account data as long as
    // one such account exists.
    const empty = accounts.find((a) => Object.keys(a.menu).length === 0)!;
    await signIn(page, { loginId: empty.loginId, password: empty.password });
    await expect(page.getByTestId('menu-group')).toHaveCount(1);
    await expect(page.getByTestId('menu-entry')).toHaveCount(1);
  });
});

test.describe('settings', () => {
  test('a language chosen in the settings applies to the app and survives a relaunch', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openSettings(page);
    await expect(page.getByTestId('settings-page')).toContainText(mainAccount.loginId);
    // The version in brackets has the form (1.2.3+45): three numbers, a plus and a build number.
    // The update test finds the row to tap by the same pattern.
    await expect(page.getByTestId('settings-page')).toContainText(/\(\d+\.\d+\.\d+\+\d+\)/);
    await page.screenshot({ path: `${SHOTS}/settings.png` });
    await page.getByText('Language', { exact: false }).first().tap();
    await expect(page.getByTestId('language-cell')).toHaveCount(7);
    await page.screenshot({ path: `${SHOTS}/languages.png` });
    await page.getByTestId('language-cell').filter({ hasText: 'ภาษาไทย' }).tap();
    await expect(
      page.getByTestId('language-cell').filter({ hasText: 'ภาษาไทย' }).getByRole('checkbox'),
    ).toBeChecked();
    // Placed after the choice and before the done button, since it is that tap which sends the
    // user home to wait for the new texts.
    await standIn.setFault('/Mobile/PublicApi?handler=ChangeLanguage', { kind: 'delay', ms: 1500 });
    // Without exact, the name would match as a part of longer button names too.
    await page.getByRole('button', { name: 'done', exact: true }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The home page stays covered until its texts are in the new language.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
    // This check retries until the heading has changed. The textContent below reads just once and
    // would otherwise catch the old heading.
    await expect(page.locator('[data-testid="home-page"] h1')).not.toHaveText('Workbench');
    const title = await page.locator('[data-testid="home-page"] h1').textContent();
    expect(title).not.toBe('Workbench');
    await page.reload();
    await page.getByTestId('launch-skip').tap();
    // The relaunch must show the very heading the switch produced, so the chosen language was
    // stored and not only applied to the open page.
    await expect(page.locator('[data-testid="home-page"] h1')).toHaveText(title!);
  });

  test('sign-out returns to the login page, forgets the session and a relaunch stays signed out', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    // Shows that the key is there while signed in, which gives its absence after the sign-out a
    // meaning.
    expect(await secretStoreKeys(page)).toContain('cookie');
    await openSettings(page);
    await page.getByTestId('logout-button').tap();
    await expect(page.getByTestId('logout-sheet')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logout-sheet.png` });
    // The second button cancels: the user stays on the settings page and can open the sheet again.
    await page.getByTestId('logout-sheet').getByRole('button').nth(1).tap();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.getByTestId('logout-button').tap();
    // Taken before the confirming tap, so anything the sign-out itself sends is checked for the
    // session as well.
    const seen = (await standIn.log()).length;
    await page.getByTestId('logout-sheet').getByRole('button').first().tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Signing out keeps the account name for next time, whereas deleting the account clears it.
    await expect(account(page)).toHaveValue(mainAccount.loginId);
    expect(await secretStoreKeys(page)).not.toContain('cookie');
    // The login page's own requests (its language list) carry no session.
    await expect.poll(async () => (await standIn.log()).length).toBeGreaterThan(seen);
    for (const request of (await standIn.log()).slice(seen)) {
      // A request without a cookie header is read as an empty text and passes. Other cookies are
      // allowed, as only the session's name is looked for.
      expect(String(request.headers['cookie'] ?? '')).not.toContain('erp_session');
    }
    // The sign-out must also hold in what was stored: a relaunch reads that state afresh.
    await page.reload();
    await page.getByTestId('launch-skip').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('account deletion asks for consent and confirmation, signs out and forgets the password', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openSettings(page);
    await page.getByText('Delete account', { exact: false }).first().tap();
    const deletion = page.getByTestId('account-delete-page');
    await expect(deletion).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/account-delete.png` });
    // Without consent the page's last button only brings up a notice that goes by itself, and no
    // deletion reaches the service.
    await deletion.getByRole('button').last().tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3000 });
    expect(await standIn.requestsTo('/Mobile/UserApi?handler=Cancel')).toHaveLength(0);

    // The refusal comes with HTTP status 200, so the app can tell it only from success_ in the
    // body, and message_ is the text the user should read.
    await standIn.setFault('/Mobile/UserApi?handler=Cancel', {
      kind: 'status',
      status: 200,
      body: JSON.stringify({
        success_: false,
        data_: null,
        message_: 'Try again later',
        error_: null,
        error_code_: '500',
      }),
    });
    // The same 40-pixel minimum that the launch and login controls are held to.
    expect((await deletion.getByTestId('consent-row').boundingBox())!.height).toBeGreaterThanOrEqual(40);
    await deletion.getByTestId('consent-row').locator('span').last().tap();
    await deletion.getByRole('button').last().tap();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/account-delete-confirm.png` });
    await confirm.getByRole('button').last().tap();
    await expect(toast(page)).toContainText('Try again later');
    // A refused deletion leaves the confirmation open, so the next tap tries again from the same
    // dialog.
    await expect(confirm).toBeVisible();

    await standIn.setFault('/Mobile/UserApi?handler=Cancel', null);
    await confirm.getByRole('button').last().tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // After a deletion not even the account name is offered again.
    await expect(account(page)).toHaveValue('');
    expect(await secretStoreKeys(page)).not.toContain('cookie');
    // The refused call and the accepted one. The attempt without consent added none.
    expect(await standIn.requestsTo('/Mobile/UserApi?handler=Cancel')).toHaveLength(2);
    // Polled, since the login page may show before the password's removal has reached the
    // database.
    await expect.poll(() => secretStoreKeys(page)).not.toContain(`password:${mainAccount.loginId}`);
  });
});

test.describe('web documents', () => {
  // Finds the document's frame as a Frame, which running code inside it needs. Looked up anew at
  // each use, and told by its address from the extra frame a test adds. It throws at once when
  // there is none, rather than handing on undefined.
  const documentFrame = (page: Page) => {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/Document/'));
    if (!frame) throw new Error('no document frame');
    return frame;
  };

  test('shows the agreement and the policy, toasts only from the document, stays on the service', async ({
    page,
    standIn,
  }) => {
    // Collected from before the app starts, as the lines about page loads and refused links are
    // checked much later.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openLogin(page);
    // Text that exists only in the open form. Finding it again at the end of the round trip shows
    // that the login page was kept and not built anew.
    await account(page).fill('typed@before');
    await page.getByRole('link').first().tap();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('h1')).toHaveText('User Agreement');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/web-agreement.png` });
    // The app reports the service's public address, although the frame itself is loaded from
    // somewhere else.
    expect(lines).toContain('Page started loading: https://erp.service/Document/Protocol?p=user_service');
    // Without a stored language the service gets the language on screen, and no other cookie.
    const served = await standIn.requestsTo('/Document/Protocol');
    expect(served[0]!.query['p']).toBe('user_service');
    // Compared for equality and not for containing, which is what rules out a second cookie.
    expect(String(served[0]!.headers['cookie'])).toBe('language_id=en');

    await frame.locator('button').first().tap();
    await expect(toast(page)).toBeVisible();
    // Kept as the one text that may appear again when the same button is pressed later.
    const documentToast = await toast(page).textContent();
    // The toast must be gone before the recording starts, or it would be counted as a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

    // Messages from anyone but the document in the frame show nothing: once the page has had them, a
    // later one from the document is the only toast that comes up.
    await page.evaluate(() => {
      // The lists hang on window because functions given to evaluate run in the page and share no
      // variables with the test.
      const w = window as unknown as { toasts: string[]; heard: unknown[] };
      w.toasts = [];
      w.heard = [];
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent;
        // The observer fires for many changes while a toast stands, so a text equal to the last
        // one recorded is skipped.
        if (text && w.toasts.at(-1) !== text) w.toasts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      // Added after the page's own listener: a message heard here has been handled there.
      window.addEventListener('message', (e) => w.heard.push((e.data as { message?: unknown })?.message));
      window.postMessage({ channel: 'Toaster', message: 'from the app page' }, '*');
      const other = document.createElement('iframe');
      other.dataset.testid = 'other-frame';
      document.body.appendChild(other);
    });
    // The app's policy allows no inline script in the other frame: the test speaks for it.
    const other = await page.getByTestId('other-frame').elementHandle();
    // Run inside the other frame, so that the message carries that frame as its source and not the
    // app page.
    await (await other!.contentFrame())!.evaluate(() =>
      parent.postMessage({ channel: 'Toaster', message: 'from another frame' }, '*'),
    );
    // The key goes in as an argument since the function is sent to the page as text and can't see
    // the test's variables.
    const seen = (key: 'toasts' | 'heard') =>
      page.evaluate((k) => (window as unknown as Record<string, unknown[]>)[k], key);
    // Both messages must have been dealt with before the document's button is pressed, or a toast
    // from them could come after the check. Further messages in the list don't matter, hence
    // arrayContaining.
    await expect
      .poll(() => seen('heard'))
      .toEqual(expect.arrayContaining(['from the app page', 'from another frame']));
    await frame.locator('button').first().tap();
    await expect(toast(page)).toBeVisible();
    // Exactly one entry: a toast caused by either foreign message would stand here beside the
    // document's.
    expect(await seen('toasts')).toEqual([documentToast]);

    // The document runs in an opaque origin: its script reaches none of the app's storage and can
    // set no cookie, which the browser would send to the app's port as well.
    const doc = documentFrame(page);
    expect(new URL(doc.url()).origin).not.toBe(new URL(page.url()).origin);
    // Leaves something in the app's own storage, so the document's attempts below are made while
    // there is something to find.
    await page.evaluate(async () => {
      localStorage.setItem('app-only', 'x');
      await new Promise((resolve) => (indexedDB.open('app-only').onsuccess = resolve));
    });
    const reach = await doc.evaluate(async () => {
      // The await makes a call that throws at once and one whose promise is rejected both end up
      // as "refused".
      const attempt = async (what: () => unknown) => {
        try {
          await what();
          return 'reached';
        } catch {
          return 'refused';
        }
      };
      return {
        origin: self.origin,
        databases: await attempt(() => indexedDB.databases()),
        storage: await attempt(() => localStorage.length),
        parentStorage: await attempt(() => (parent as Window).localStorage.length),
        cookie: await attempt(() => (document.cookie = 'big=x; max-age=31536000; path=/')),
      };
    });
    // An opaque origin reads as the text 'null', not as the value null.
    expect(reach).toEqual({
      origin: 'null',
      databases: 'refused',
      storage: 'refused',
      parentStorage: 'refused',
      cookie: 'refused',
    });
    // Looked at from the app's side too, in case the cookie was set although the document's
    // attempt reported otherwise.
    expect(await page.evaluate(() => document.cookie)).not.toContain('big=');

    // A link that leaves the service is not followed.
    await doc.evaluate(() => {
      const away = document.createElement('a');
      // Names ending in .invalid are reserved and lead nowhere, so the test would reach no real
      // site even if the link were followed.
      away.href = 'https://example.invalid/away';
      document.body.appendChild(away);
      away.click();
    });
    await expect
      .poll(() => lines.some((l) => l === 'navigation refused to https://example.invalid/away'))
      .toBe(true);
    expect(documentFrame(page).url()).toContain('/Document/Protocol?p=user_service');

    // A link inside the document opens in the frame and names the page that starts; the system back
    // still closes the page, as the frame adds nothing to the history.
    await frame.locator('#other').tap();
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    expect(lines).toContain('Page started loading: https://erp.service/Document/Protocol?p=privacy_policy');
    // A single step back leaves the document view altogether instead of returning to the agreement
    // shown before the link.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(account(page)).toHaveValue('typed@before');

    // Closed by the app bar after a link, the next page still takes one back.
    await page.getByRole('link').nth(1).tap();
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await frame.locator('#other').tap();
    await expect(frame.locator('h1')).toHaveText('User Agreement');
    await page.getByRole('button', { name: 'back' }).tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('link').first().tap();
    await expect(frame.locator('h1')).toHaveText('User Agreement');
    await page.screenshot({ path: `${SHOTS}/web-policy.png` });
    // One step must be enough here as well. An entry left in the history by the earlier closing
    // would take this step and leave the document open.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a document that fails to load shows the failure in the app, not the server page', async ({
    page,
    standIn,
  }) => {
    // The body is a page with its own heading, so the server's error page could be told from the
    // app's message if it were shown.
    await standIn.setFault('/Document/Protocol', {
      kind: 'status',
      status: 500,
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    });
    await openLogin(page);
    await page.getByRole('link').first().tap();
    await expect(page.getByTestId('web-view-failure')).toHaveText('Request failed (500)');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/web-failed.png` });
  });
});

test.describe('app update', () => {
  test('offers a newer version, downloads it with progress and hands it over as a file', async ({
    page,
    standInUrl,
  }) => {
    // Set before the app starts, because the offer is expected on the login page without anyone
    // asking for it.
    await setAppVersion(standInUrl, { name: '9.9.9', code: '1', url: PACKAGE_URL });
    await openLogin(page);
    const offer = page.getByTestId('update-dialog');
    await expect(offer).toContainText('(v9.9.9)');
    await page.screenshot({ path: `${SHOTS}/update-offer.png` });
    // Every text the download dialog shows, as it shows it.
    await page.evaluate(() => {
      // The local list and window.statusTexts are the same array, so what the observer adds can be
      // read back after the download. Recording is needed because a text such as "Preparing..."
      // may pass quicker than a poll.
      const seen: string[] = ((window as unknown as { statusTexts: string[] }).statusTexts = []);
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="download-status"]')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // A slow line, so that the progress is seen on its way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // 200 * 1024 is 204800 bytes per second for downloads; -1 leaves uploads unlimited. Slowed
    // only now, after the page has loaded, so the start of the app isn't held up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 200 * 1024,
      uploadThroughput: -1,
    });
    // Listened for before the tap and awaited after the progress checks, so the file can't arrive
    // unnoticed while the dialog is being looked at.
    const download = page.waitForEvent('download');
    await offer.getByRole('button').last().tap();
    await expect(page.getByTestId('download-status')).toHaveText(/^Downloading \d+%$/);
    await expect(page.getByTestId('download-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/update-progress.png` });
    const file = await download;
    expect(file.suggestedFilename()).toBe('app_update.apk');
    await expect(page.getByTestId('download-dialog')).toHaveCount(0);
    const texts = await page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
    expect(texts[0]).toBe('Preparing...');
    // Repeats in a row are dropped by the observer, so two entries mean that the percentage really
    // moved.
    expect(texts.filter((t) => /^Downloading \d+%$/.test(t)).length).toBeGreaterThan(1);
    expect(texts.at(-1)).toBe('Installing...');
  });

  test('a failed download shows the failure with a cancel button', async ({ page, standIn, standInUrl }) => {
    await setAppVersion(standInUrl, { name: '9.9.9', code: '1', url: PACKAGE_URL });
    await standIn.setFault('/download/erp-mobile.apk', { kind: 'status', status: 500, body: 'broken' });
    await openLogin(page);
    await page.getByTestId('update-dialog').getByRole('button').last().tap();
    const status = page.getByTestId('download-status');
    await expect(status).toContainText('500');
    await page.screenshot({ path: `${SHOTS}/update-failed.png` });
    const bar = page.locator('[data-testid="download-progress"] .MuiLinearProgress-bar').first();
    // The computed colour is given in rgb() form whatever notation the style uses. This red marks
    // the bar as failed.
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // The locator has to match a single element to be tapped, so this also shows that the dialog
    // has just the one button.
    await page.getByTestId('download-dialog').getByRole('button').tap();
    await expect(page.getByTestId('download-dialog')).toHaveCount(0);
  });

  test('a download cut off half-way says so, not that the network is down', async ({
    page,
    standIn,
    standInUrl,
  }) => {
    await setAppVersion(standInUrl, { name: '9.9.9', code: '1', url: PACKAGE_URL });
    // The transfer begins and then breaks off, unlike the status fault in the test before, so the
    // app has to give this failure its own text.
    await standIn.setFault('/download/erp-mobile.apk', { kind: 'truncated' });
    await openLogin(page);
    await page.getByTestId('update-dialog').getByRole('button').last().tap();
    await expect(page.getByTestId('download-status')).toHaveText(
      'Download failed: The download was cut off. Please try again.',
    );
  });

  test('"later" holds back automatic offers; a link off the update host is not downloaded', async ({
    page,
    standIn,
    standInUrl,
  }) => {
    await setAppVersion(standInUrl, {
      name: '9.9.9',
      code: '1',
      url: `${standInUrl}/download/erp-mobile.apk`,
    });
    // Every offer the page shows, counted as it comes up.
    await page.addInitScript(() => {
      // An init script starts over with each load of the document, so the count covers one load.
      // After openLogin the test must not reload, which is why it signs in with signInHere.
      const w = window as unknown as { offers: number };
      w.offers = 0;
      // Observes document and not body, since the script runs before the page has a body. An added
      // node may be the dialog itself or something holding it, so both are checked.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof Element &&
              (n.matches('[data-testid="update-dialog"]') || n.querySelector('[data-testid="update-dialog"]'))
            )
              w.offers += 1;
      }).observe(document, { subtree: true, childList: true });
    });
    await openLogin(page);
    // The first button is "later" and the last one accepts the offer.
    await page.getByTestId('update-dialog').getByRole('button').first().tap();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await signInHere(page);
    // This passes as soon as there is no dialog, so it can't rule out one that comes up a moment
    // later. The count further down covers that.
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    // The settings' check still offers it, but the link is not on the update host.
    await openSettings(page);
    // Tapping the version row asks for a check by hand, which "later" doesn't hold back.
    await page.getByText(/\(\d+\.\d+\.\d+\+\d+\)/).tap();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    // Long after the home page's start: the login page's offer and this one are all there were.
    expect(await page.evaluate(() => (window as unknown as { offers: number }).offers)).toBe(2);
    await page.getByTestId('update-dialog').getByRole('button').last().tap();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(page.getByTestId('download-dialog')).toHaveCount(0);
    // The link was turned down before any request for the package went out, and not after a failed
    // try.
    expect((await standIn.log()).filter((r) => r.path.startsWith('/download/'))).toHaveLength(0);
  });
});

/**
 * Lists the keys in the app's secret store, such as "cookie" or "password:<login id>", without
 * their values. Writes may still be landing when it is called, so tests that expect a change poll
 * it.
 */
async function secretStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('erp-secure');
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist creates an empty one without stores, and a
          // transaction on a missing store would throw. No store therefore reads as no keys, and
          // so does a failed open.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const req = db.transaction('values').objectStore('values').getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** Everything the page's storage holds, as text. */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // document.cookie shows only what scripts may read, so a cookie marked HttpOnly would not
    // appear in the dump.
    const parts: string[] = [JSON.stringify({ ...localStorage }), document.cookie];
    // Databases are listed rather than named, so one added to the app later is searched as well.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => resolve(r.result);
        });
        for (const row of rows) {
          // JSON would turn a raw buffer into an empty object and a byte array into a list of
          // numbers, hiding any text inside. Decoded one character per byte, a password stored as
          // plain bytes becomes findable.
          parts.push(
            JSON.stringify(row, (_k, v: unknown) =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                ? new TextDecoder('latin1').decode(v as ArrayBuffer)
                : v,
            ),
          );
        }
      }
      // An open connection would hold up a later upgrade or deletion of that database.
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('secrets', () => {
  test('no password or cookie is readable in storage or in the console', async ({ page, signIn }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const login = page.waitForResponse((r) => isBridgeCall(r, 'handler=Login'));
    await signIn(page);
    const reply = await bridgeReplyOf(await login);
    // The header may be absent, a single text or a list, and concat turns each of these into a
    // flat list.
    const cookies = ([] as string[]).concat(reply.headers['set-cookie'] ?? []);
    // Keeps the value alone: "id=ab=cdefgh; Path=/" gives "ab=cdefgh", as only the first equals
    // sign parts the name from the value. Values under eight characters are left out because
    // something like "en" would turn up in the dump by chance.
    const values = cookies
      .map((c) => c.split(';')[0]!.split('=').slice(1).join('='))
      .filter((v) => v.length >= 8);
    // With no value left to look for, the loop below would pass without having checked a single
    // cookie.
    expect(values.length).toBeGreaterThan(0);
    await signOut(page);
    // The sign-out's writes have landed: the flag is down, the cookie gone, the password kept.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('erp.logged'))).toBe('false');
    await expect.poll(() => secretStoreKeys(page)).not.toContain('cookie');

    // The password's entry is still stored, so the search that follows runs over a dump that
    // includes it.
    expect(await secretStoreKeys(page)).toContain(`password:${mainAccount.loginId}`);
    const dump = await storageDump(page);
    // Finding the login id shows that the dump holds real content, without which the absence of
    // secrets would mean nothing.
    expect(dump).toContain(mainAccount.loginId);
    // The console is searched along with the storage, over everything logged since before the
    // sign-in.
    for (const secret of [mainAccount.password, ...values]) {
      expect(dump).not.toContain(secret);
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});

test.describe('biometric fill', () => {
  test('fills the remembered password after the device check, once per focus', async ({ page, signIn }) => {
    // Installed before the first load, so the app already finds the counting versions when it
    // starts.
    await page.addInitScript(() => {
      // Checks asked for, and checks answered (the page acts on an answer after these counts).
      const w = window as unknown as { checks: number; answers: number; lookups: string[] };
      w.checks = 0;
      w.answers = 0;
      // The keys looked up in storage, each once its answer is in.
      w.lookups = [];
      const lookUp = IDBObjectStore.prototype.get;
      // Written as a function and not an arrow, because the original method needs the object store
      // it was called on as its this.
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const request = lookUp.call(this, key);
        request.addEventListener('success', () => w.lookups.push(String(key)));
        return request;
      };
      // finally hands on the result or the refusal unchanged, so the page notices no difference
      // and both kinds of answer are counted.
      const answered = <T>(p: Promise<T>) => p.finally(() => w.answers++);
      // Browser methods insist on their own object as receiver, so they are bound before being
      // called on their own.
      const get = navigator.credentials.get.bind(navigator.credentials);
      const create = navigator.credentials.create.bind(navigator.credentials);
      // The comma counts the request before passing it on, so checks goes up even if the answer
      // takes long. get and create share one counter.
      navigator.credentials.get = (o) => (w.checks++, answered(get(o)));
      navigator.credentials.create = (o) => (w.checks++, answered(create(o)));
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // A built-in authenticator with user verification, which answers by itself without a person
    // touching anything. It starts out accepting; the id is kept so the test can make it refuse
    // later.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    const checks = () => page.evaluate(() => (window as unknown as { checks: number }).checks);
    const answers = () => page.evaluate(() => (window as unknown as { answers: number }).answers);

    // Signing in and out leaves the state this test needs: the account name in its field, the
    // password remembered and the password field empty.
    await signIn(page);
    await signOut(page);
    await expect(account(page)).toHaveValue(mainAccount.loginId);
    await expect(password(page)).toHaveValue('');

    await password(page).focus();
    await expect(password(page)).toHaveValue(mainAccount.password);
    // The field gives up the focus once filled, so the next focus is a new one and may ask for a
    // check again.
    await expect(password(page)).not.toBeFocused();
    expect(await checks()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/login-filled.png` });

    // Refused: the field stays empty with the focus, and the check is not asked again.
    await password(page).fill('');
    // Moves the focus away, so that focusing the password below counts as a fresh focus. The
    // refusal is switched on before it.
    await account(page).focus();
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await password(page).focus();
    // Two in total: the one that filled the field and this one.
    await expect.poll(checks).toBe(2);
    // The refusal is in and drawn.
    await expect.poll(answers).toBe(2);
    await nextFrames(page);
    await expect(password(page)).toHaveValue('');
    await expect(password(page)).toBeFocused();
    // Read again after the refusal has been drawn: a field that keeps the focus must not set off
    // another check.
    expect(await checks()).toBe(2);

    // Another account has nothing remembered: no check at all, once its lookup is in.
    await account(page).fill(`x${mainAccount.loginId}`);
    await password(page).focus();
    // That nothing happens can only be checked once the page has had its chance. The finished
    // lookup of this account's key marks that moment, and the frames after it let the page act on
    // the answer.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { lookups: string[] }).lookups))
      .toContain(`password:x${mainAccount.loginId}`);
    await nextFrames(page);
    expect(await checks()).toBe(2);
  });
});
