/*
 * Exercises the login page and its sign-up and forgot-password screens, from what they draw to
 * what they send. Each test opens the app at its root and moves between the screens by their
 * buttons, as a user would. Requests are checked in three ways: by waiting for the real reply, by
 * listening for a request that must not come, or by holding a reply back to look at the overlay
 * shown meanwhile. A shared table gives the path and expected buttons for the tests that visit
 * each screen.
 */
import { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, expectAccessible, fillLogin, stored } from './app';

/**
 * Loads the app anew, so a test that calls it again is back on the login screen. The heading wait
 * keeps later steps from running before the page is drawn.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  const login = page.locator('app-login');
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  return login;
}

/** Holds the requests to a script until `release` is called; each is then answered by `reply`. */
async function holdScript(page: Page, script: string, reply: (route: Route) => Promise<void>) {
  // A Promise runs its executor at once, so `release` is set before the route is added; the `!`
  // tells the compiler so. The caller has to call it, or held requests stay unanswered and their
  // overlay stays up.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${script}`, async (route) => {
    await released;
    await reply(route);
  });
  return release;
}

/**
 * `from` lists the buttons to tap, starting from the login screen; it is empty for that screen
 * itself. `buttons` are the labels expected there, in drawn order.
 */
const SCREENS = [
  { heading: 'Login', from: [] as string[], buttons: ['Login', 'Sign Up', 'Forgot Password'] },
  { heading: 'Sign Up', from: ['Sign Up'], buttons: ['Sign Up', 'Login'] },
  { heading: 'Forgot Password', from: ['Forgot Password'], buttons: ['Submit', 'Cancel'] },
];

test.describe('login page', () => {
  test('a fresh start shows the login screen with its logo and fields', async ({ page }) => {
    const login = await openLogin(page);
    await expect(login.getByRole('img', { name: 'The Tavrin logo' })).toBeVisible();
    // A visible img element may still be broken; a width above 0 shows that the logo file was
    // loaded.
    expect(await login.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(login.getByLabel('EMAIL/Username')).toBeEditable();
    await expect(login.getByText('New User?')).toBeVisible();
  });

  test('a wrong password shows "Oops!!!" with the backend text, and keeps the fields', async ({ page }) => {
    await openLogin(page);
    // Registered before the form is sent, so a quick reply can't be missed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/requestlogin.php'));
    await fillLogin(page, DEMO.user, 'wrong-password');
    const body = await (await reply).json();
    // The backend marks a refusal by `response` 0 in the body and a success by 1, so the body is
    // read and not the HTTP status.
    expect(body.response).toBe(0);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops!!!');
    await expect(alert).toContainText(body.message);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-login').getByLabel('EMAIL/Username')).toHaveValue(DEMO.user);
    // Accepts a missing value as well as any other than '1', which is what a successful sign-in
    // stores.
    expect(await stored(page, 'loggedin')).not.toBe('1');
  });

  test('offline, a login shows the no-network toast and sends nothing', async ({ page, context }) => {
    await openLogin(page);
    let sent = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/requestlogin.php')) sent = true;
    });
    // The app's idle-time chunks must be in before the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await fillLogin(page, DEMO.user, DEMO.password);
    await expect(page.locator('ion-toast')).toContainText('No Network!!! Please check your internet connection.');
    await page.locator('ion-toast').locator('button', { hasText: 'OK' }).click();
    // Read after the toast has been shown and closed, when the app has finished reacting to the
    // tap.
    expect(sent).toBe(false);
  });

  test('the demo account signs in and the sign-in is stored', async ({ page }) => {
    await openLogin(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/requestlogin.php'));
    await fillLogin(page, DEMO.user, DEMO.password);
    const body = await (await reply).json();
    expect(body.response).toBe(1);
    // Polled because the app stores the sign-in some time after the reply has arrived.
    await expect.poll(() => stored(page, 'loggedin')).toBe('1');
    const record = JSON.parse(String(await stored(page, 'student_info')));
    expect(record.email_id).toBe(DEMO.user);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the sign-up checks list their messages one a line', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Sign Up' }).click();
    await expect(login.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    // The form is submitted empty, so the email, phone and password checks fail together and their
    // order can be compared.
    await login.locator('form').getByRole('button', { name: 'Sign Up' }).click();
    // innerText follows the line breaks as drawn, which textContent would not, so splitting it
    // proves one message a line.
    const lines = await login.locator('.errtext').evaluate((p: HTMLElement) => p.innerText.split('\n'));
    expect(lines).toEqual([
      'Invalid email address...',
      'Invalid phone number...',
      'Password should be minimum 6 characters...',
    ]);
  });

  test('no serious or critical accessibility violation on the login, sign-up and forgot-password screens', async ({
    page,
  }) => {
    const login = await openLogin(page);
    // Waits for the heading before the scan; without that the scan could still read the previous
    // screen.
    const check = async (heading: string) => {
      await expect(login.getByRole('heading', { name: heading })).toBeVisible();
      await expectAccessible(page, 'app-login');
    };
    await check('Login');
    await login.getByRole('button', { name: 'Sign Up' }).click();
    await check('Sign Up');
    // Goes back to the login screen first, because the sign-up screen offers no button for a
    // forgotten password.
    await login.getByRole('button', { name: 'Login' }).click();
    await login.getByRole('button', { name: 'Forgot Password' }).click();
    await check('Forgot Password');
  });

  test('the user name is sent as typed, blanks and capitals included', async ({ page }) => {
    await openLogin(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/requestlogin.php'));
    await fillLogin(page, '  Demo@Tavrin.example ', ' pw ');
    // Takes the body from the request that was sent, so the refusal of these credentials doesn't
    // matter. toMatchObject lets further fields pass. Trimming or lower-casing in the app would
    // fail here.
    const body = (await reply).request().postDataJSON();
    expect(body).toMatchObject({ username: '  Demo@Tavrin.example ', password: ' pw ' });
  });

  test('typed key by key, with a correction in the middle and the eye switched, the fields hold and send what was typed', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const login = await openLogin(page);
    const user = login.getByLabel('EMAIL/Username');
    await user.pressSequentially('demo@tavrn.example');
    // Back to the missing letter: "tavrn" becomes "tavrin".
    for (let i = 0; i < 'n.example'.length; i++) await user.press('ArrowLeft');
    // Nine steps left from the end put the caret between "r" and "n". If the field rewrote its
    // value and moved the caret to the end, the letter would land after "example" and the next
    // check would fail.
    await user.press('i');
    await expect(user).toHaveValue(DEMO.user);
    // Without `exact` the name would match any label containing "password", such as that of the
    // button that shows it.
    const password = login.getByLabel('Password', { exact: true });
    // "demo123x" loses its last character by Backspace and gains "4", which makes "demo1234".
    await password.pressSequentially('demo123x');
    await password.press('Backspace');
    await password.pressSequentially('4');
    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveValue(DEMO.password);
    await expect(password).toHaveAttribute('type', 'text');
    // Another screen and back: what was typed stays.
    await login.getByRole('button', { name: 'Sign Up' }).click();
    await login.getByLabel('EMAIL ADDRESS*').pressSequentially('new@tavrin.example');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(user).toHaveValue(DEMO.user);
    await expect(password).toHaveValue(DEMO.password);
    const reply = page.waitForResponse((r) => r.url().endsWith('/requestlogin.php'));
    await login.getByRole('button', { name: 'Login' }).click();
    expect((await reply).request().postDataJSON()).toMatchObject({ username: DEMO.user, password: DEMO.password });
  });

  test('every field shows its box before it is focused; a focused field is drawn in the theme colour', async ({
    page,
  }) => {
    for (const { heading, from } of SCREENS) {
      const login = await openLogin(page);
      for (const label of from) await login.getByRole('button', { name: label }).click();
      await expect(login.getByRole('heading', { name: heading })).toBeVisible();
      // Reads the drawn outline part of each input, or the input itself if it has no such part.
      const borders = await login
        .locator('ion-input')
        .evaluateAll((inputs) =>
          inputs.map((i) => getComputedStyle(i.querySelector('.input-outline-start') ?? i).borderTopStyle),
        );
      // Without this an empty list would equal the empty list mapped from it, and the check below
      // would pass with no field found.
      expect(borders.length).toBeGreaterThan(0);
      expect(borders, heading).toEqual(borders.map(() => 'solid'));
    }
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Sign Up' }).click();
    // The name has no check, so the field counts as valid: Ionic would draw it in its success green.
    await login.getByLabel('Full Name*').fill('Asha');
    // fill() leaves the field focused, and the colour is read in that state.
    const border = await login
      .locator('ion-input[name="name"] .input-outline-start')
      .evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(border).toBe('rgb(0, 84, 233)');
  });

  test('the buttons show their labels as written, not upper-cased', async ({ page }) => {
    for (const { heading, from, buttons } of SCREENS) {
      const login = await openLogin(page);
      for (const label of from) await login.getByRole('button', { name: label }).click();
      await expect(login.getByRole('heading', { name: heading })).toBeVisible();
      // allInnerTexts returns the text as styled, so a CSS upper-casing would show up here. The
      // eye button carries no label of this kind and is left out.
      const shown = await login.locator('ion-button:not(.eye)').allInnerTexts();
      expect(shown.map((t) => t.trim())).toEqual(buttons);
    }
  });

  test('the loading overlays are named: "Please wait..." for the login, "Loading" for the sign-up', async ({
    page,
  }) => {
    const login = await openLogin(page);
    // Held so that the overlay stays up while its name is checked and the scan runs; an ordinary
    // reply could remove it midway.
    const releaseLogin = await holdScript(page, 'requestlogin.php', (route) =>
      route.fulfill({ json: { response: 0, message: 'Invalid user name or password.' } }),
    );
    await fillLogin(page, DEMO.user, 'wrong-password');
    await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeVisible();
    await expectAccessible(page, 'ion-loading');
    releaseLogin();
    await expect(page.locator('ion-alert')).toContainText('Invalid user name or password.');
    await expectAccessible(page, 'ion-alert');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const releaseSignUp = await holdScript(page, 'requestsignup.php', (route) =>
      route.fulfill({ json: { response: 0, message: 'Email already registered' } }),
    );
    await login.getByRole('button', { name: 'Sign Up' }).click();
    // These values have to pass the page's own checks, or no request would be sent: a valid
    // address, a ten-digit number and a password of seven characters, typed twice alike.
    await login.getByLabel('EMAIL ADDRESS*').fill('held@tavrin.example');
    await login.getByLabel('Mobile Number*').fill('9876543210');
    await login.getByLabel('Password*', { exact: true }).fill('secret1');
    await login.getByLabel('Confirm Password*').fill('secret1');
    await login.locator('form').getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page, 'ion-loading');
    releaseSignUp();
    // A refused sign-up is reported in a toast, while the refused login above used an alert.
    await expect(page.locator('ion-toast')).toContainText('Email already registered');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
