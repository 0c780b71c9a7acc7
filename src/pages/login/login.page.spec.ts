import { describe, expect, it } from 'vitest';
import { FakeNavigator, MemoryStore } from '../../testing';
import { FakeHttp, PendingRequest } from '../../testing/fake-http';
import { createPage, PageHarness, PageOptions, textOf } from '../../testing/page-harness';
import { LoginPage } from './login.page';

const student = {
  student_id: 12,
  institute_id: 128,
  student_name: 'Asha',
  email_id: 'asha@x.in',
  avatar_name: 'profile_blank.png',
};
const UNREADABLE = 'Something went wrong. We are working on it.';
const ACCOUNT_TRANSPORT = 'Oops! Something went wrong. Please try again later!';

type Page = PageHarness<LoginPage>;

const open = (options?: PageOptions) => createPage(LoginPage, {}, options);

function screen(h: Page): string | null {
  return h.el.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

function input(h: Page, name: string): HTMLInputElement {
  const el = h.el.querySelector<HTMLInputElement>(`ion-input[name="${name}"] input`);
  if (!el) throw new Error(`no field ${name} on screen ${screen(h)}`);
  return el;
}

/** Types into a field as the student does: the native input fires, Ionic passes it on. */
async function type(h: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const el = input(h, name);
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
  await h.settle();
}

async function tap(h: Page, label: string): Promise<void> {
  const button = [...h.el.querySelectorAll('ion-button')].find((b) => textOf(b) === label);
  if (!button) throw new Error(`no button "${label}" on screen ${screen(h)}`);
  (button as HTMLElement).click();
  await h.settle();
}

async function submit(h: Page): Promise<void> {
  h.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await h.settle();
}

async function answer(h: Page, reply: (req: PendingRequest) => void): Promise<void> {
  reply(h.http.last());
  await h.settle();
}

const scripts = (http: FakeHttp) => http.requests.map((r) => FakeHttp.script(r));
const errtext = (h: Page) => h.el.querySelector('.errtext')?.textContent ?? null;

async function onSignUp(values: Record<string, string> = {}): Promise<Page> {
  const h = await open();
  await tap(h, 'Sign Up');
  await type(h, values);
  return h;
}

const validSignUp = { email: 'new@x.in', name: 'New', phone: '9876543210', password: 'secret1', password2: 'secret1' };

describe('LoginPage: the sign-in check', () => {
  it('a signed-in student is sent on to the dashboard after a 1000 ms iOS slide, with nothing drawn', async () => {
    const h = await open({ fakes: { store: new MemoryStore({ seed: { loggedin: '1' } }) } });
    expect(h.fakes.navigator.moves).toEqual([
      {
        kind: 'setRoot',
        page: 'HomePage',
        params: undefined,
        options: { animated: true, direction: 'forward', duration: 1000, animation: 'ios-transition' },
      },
    ]);
    expect(h.el.querySelector('ion-content')!.children).toHaveLength(0);
    expect(h.fakes.overlays.shown).toEqual([]);
  });

  it('a failed move to the dashboard shows "Oops!!!" and leaves the page blank', async () => {
    const h = await open({
      fakes: { store: new MemoryStore({ seed: { loggedin: '1' } }), navigator: new FakeNavigator().failNext() },
    });
    expect(h.fakes.overlays.lastAlert()).toMatchObject({
      header: 'Oops!!!',
      subHeader: 'Some error occured. Please try again later.',
      buttons: [{ text: 'OK' }],
    });
    expect(h.page.login_show).toBe(0);
    expect(screen(h)).toBeNull();
  });

  it.each([[null], ['0'], ['']])(
    'with "loggedin" %j it shows the login screen only once the check has answered',
    async (flag) => {
      const store = new MemoryStore(flag === null ? {} : { seed: { loggedin: flag } });
      const release = store.delayNext('get', 'loggedin');
      const h = await open({ fakes: { store } });
      expect(screen(h)).toBeNull();
      release();
      await h.settle();
      expect(screen(h)).toBe('login');
      expect(h.fakes.navigator.moves).toEqual([]);
    },
  );

  it('switches off the menu swipe on every entry and never on', async () => {
    const h = await open();
    await h.enter();
    await h.enter();
    expect(h.menu.calls).toEqual([
      { method: 'swipeGesture', args: [false, 'menu1'] },
      { method: 'swipeGesture', args: [false, 'menu1'] },
    ]);
  });
});

describe('LoginPage: the screens', () => {
  it.each([
    ['login', [], ['Login', 'EMAIL/Username', 'Password', 'New User?', 'Sign Up', 'Forgot Password']],
    [
      'signup',
      ['Sign Up'],
      [
        'EMAIL ADDRESS*',
        'This will be your username.',
        'Full Name*',
        'Mobile Number*',
        'Password*',
        'Confirm Password*',
        'Already have an account?',
        'Login',
      ],
    ],
    [
      'forgot',
      ['Forgot Password'],
      ['ENTER YOUR EMAIL ADDRESS', 'New Password will be sent to this address.', 'Submit', 'Cancel'],
    ],
    ['login', ['Forgot Password', 'Cancel'], ['New User?']],
    ['login', ['Sign Up', 'Login'], ['New User?']],
  ])('%s screen after tapping %j shows its texts', async (expected, taps, texts) => {
    const h = await open();
    for (const label of taps) await tap(h, label);
    expect(screen(h)).toBe(expected);
    for (const t of texts) expect(textOf(h.el)).toContain(t);
  });

  it('the mail-sent screen has its texts and leads back to the login screen', async () => {
    const h = await open();
    await tap(h, 'Forgot Password');
    await type(h, { forgot_pass_email: 'a@b.co' });
    await submit(h);
    await answer(h, (r) => r.replyJson({ response: 1, message: 'sent' }));
    expect(screen(h)).toBe('sent');
    for (const t of [
      'Email Sent',
      'An email has been sent to your Email ID with details.',
      'Please login to continue.',
    ])
      expect(textOf(h.el)).toContain(t);
    await tap(h, 'Login');
    expect(screen(h)).toBe('login');
  });

  it('the sign-up placeholders and keyboards', async () => {
    const h = await onSignUp();
    const fields = [...h.el.querySelectorAll('ion-input input')].map((i) => [
      i.getAttribute('name'),
      i.getAttribute('placeholder'),
      i.getAttribute('type'),
    ]);
    expect(fields).toEqual([
      ['email', 'Email Address', 'email'],
      ['name', 'Full Name', 'text'],
      ['phone', '0000000000', 'text'],
      ['password', '********', 'password'],
      ['password2', '********', 'password'],
    ]);
  });

  it('keeps what was typed when moving between screens', async () => {
    const h = await open();
    await type(h, { email: 'asha', password: 'pw' });
    await tap(h, 'Sign Up');
    await type(h, { name: 'Asha' });
    await tap(h, 'Login');
    expect([input(h, 'email').value, input(h, 'password').value]).toEqual(['asha', 'pw']);
    await tap(h, 'Sign Up');
    expect(input(h, 'name').value).toBe('Asha');
  });
});

describe('LoginPage: the eye icon', () => {
  it('one switch shows both password fields, never the confirmation', async () => {
    const h = await open();
    const eye = () => h.el.querySelector('ion-button.eye')!;
    // Ionic hands the host's aria-label to its inner button.
    const eyeName = () => eye().shadowRoot!.querySelector('button')!.getAttribute('aria-label');
    expect(input(h, 'password').type).toBe('password');
    expect(eye().querySelector('ion-icon')!.getAttribute('name')).toBe('eye-off');
    expect(eyeName()).toBe('Show password');

    (eye() as HTMLElement).click();
    await h.settle();
    expect(input(h, 'password').type).toBe('text');
    expect(eye().querySelector('ion-icon')!.getAttribute('name')).toBe('eye');
    expect(eyeName()).toBe('Hide password');

    await tap(h, 'Sign Up');
    expect(input(h, 'password').type).toBe('text');
    expect(input(h, 'password2').type).toBe('password');
    expect(eye().querySelector('ion-icon')!.getAttribute('name')).toBe('eye');

    (eye() as HTMLElement).click();
    await h.settle();
    expect(input(h, 'password').type).toBe('password');
    expect(h.page.passwordIcon).toBe('eye-off');
  });
});

describe('LoginPage: login', () => {
  it('offline: the no-network toast for 5000 ms and nothing sent', async () => {
    const h = await open();
    h.fakes.network.setBrowserOnline(false);
    await type(h, { email: 'asha', password: 'pw' });
    await submit(h);
    expect(h.fakes.overlays.shown).toEqual([
      {
        kind: 'toast',
        open: true,
        message: 'No Network!!! Please check your internet connection.',
        duration: 5000,
        closeText: 'OK',
      },
    ]);
    expect(h.http.requests).toEqual([]);
  });

  it('accepted: the dashboard becomes the root with the record, and the overlay closes with the move', async () => {
    const h = await open();
    await type(h, { email: 'Asha@X.in', password: ' p w ' });
    await submit(h);
    expect(FakeHttp.script(h.http.last())).toBe('requestlogin.php');
    expect(h.http.last().json).toEqual({ institute_id: 128, username: 'Asha@X.in', password: ' p w ' });
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: 'Please wait...' }]);

    await answer(h, (r) => r.replyJson({ response: 1, student_details: student }));
    expect(h.fakes.navigator.moves).toEqual([
      {
        kind: 'setRoot',
        page: 'HomePage',
        params: { user_info: student },
        options: { animated: true, direction: 'forward' },
      },
    ]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.overlays.alerts).toEqual([]);
  });

  it('accepted but the move failed: nothing shown, and no overlay is left spinning', async () => {
    const h = await open();
    h.fakes.navigator.failNext();
    await submit(h);
    await answer(h, (r) => r.replyJson({ response: 1, student_details: student }));
    expect(h.fakes.navigator.moves).toHaveLength(1);
    expect(h.fakes.overlays.alerts).toEqual([]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it('with both fields empty the request still goes out with two empty texts', async () => {
    const h = await open();
    await submit(h);
    expect(h.http.last().json).toEqual({ institute_id: 128, username: '', password: '' });
  });

  it.each([
    [
      'the backend text',
      (r: PendingRequest) => r.replyJson({ response: 0, message: 'Invalid password' }),
      'Invalid password',
    ],
    ['a number message as text', (r: PendingRequest) => r.replyJson({ response: '0', message: 404 }), '404'],
    ['no text when the refusal has none', (r: PendingRequest) => r.replyJson({ response: 0 }), ''],
    [
      'the fixed text for a non-text message',
      (r: PendingRequest) => r.replyJson({ response: 0, message: { a: 1 } }),
      UNREADABLE,
    ],
    [
      'the fixed text for a list message',
      (r: PendingRequest) => r.replyJson({ response: 0, message: ['x'] }),
      UNREADABLE,
    ],
    ['the unreadable text', (r: PendingRequest) => r.reply('<html>oops'), UNREADABLE],
    ['the transport text', (r: PendingRequest) => r.fail(), UNREADABLE],
    ['the transport text for an error status', (r: PendingRequest) => r.reply('', 500), UNREADABLE],
  ])('refused: "Oops!!!" with %s; overlay closed, fields kept', async (_case, reply, text) => {
    const h = await open();
    await type(h, { email: 'asha', password: 'bad' });
    await submit(h);
    await answer(h, reply);
    expect(h.fakes.overlays.alerts).toMatchObject([{ header: 'Oops!!!', subHeader: text, buttons: [{ text: 'OK' }] }]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.navigator.moves).toEqual([]);
    expect([input(h, 'email').value, input(h, 'password').value]).toEqual(['asha', 'bad']);
  });
});

describe('LoginPage: sign-up', () => {
  it('untouched form: three messages one a line, and nothing sent', async () => {
    const h = await onSignUp();
    await submit(h);
    expect(errtext(h)).toBe(
      'Invalid email address...\nInvalid phone number...\nPassword should be minimum 6 characters...',
    );
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.overlays.shown).toEqual([]);
  });

  it('each submission checks afresh: a fixed phone leaves only the remaining message', async () => {
    const h = await onSignUp({ ...validSignUp, phone: '987654321' });
    await submit(h);
    expect(errtext(h)).toBe('Invalid phone number...');
    await type(h, { phone: '9876543210', password2: 'secret2' });
    await submit(h);
    expect(errtext(h)).toBe('Both passwords must be same...');
  });

  it('a failed check leaves no message on the forgot-password screen', async () => {
    const h = await onSignUp();
    await submit(h);
    await tap(h, 'Login');
    await tap(h, 'Forgot Password');
    expect(errtext(h)).toBe('');
  });

  it('offline: "No Internet Connection" for 3000 ms and nothing sent', async () => {
    const h = await onSignUp(validSignUp);
    h.fakes.network.setBrowserOnline(false);
    await submit(h);
    expect(h.fakes.overlays.shown).toMatchObject([
      { kind: 'toast', message: 'No Internet Connection', duration: 3000, closeText: 'OK' },
    ]);
    expect(h.http.requests).toEqual([]);
  });

  it('accepted: signs in at once with the address and password just typed', async () => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    expect(FakeHttp.script(h.http.last())).toBe('requestsignup.php');
    expect(h.http.last().json).toEqual({ ...validSignUp, vcode: '' });
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: '' }]);

    await answer(h, (r) => r.replyJson({ response: 1, message: 'Registered' }));
    expect(scripts(h.http)).toEqual(['requestsignup.php', 'requestlogin.php']);
    expect(h.http.last().json).toEqual({ institute_id: 128, username: 'new@x.in', password: 'secret1' });
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: '' }, { text: 'Please wait...' }]);

    await answer(h, (r) => r.replyJson({ response: 1, student_details: student }));
    expect(h.fakes.navigator.lastMove()).toMatchObject({ page: 'HomePage', params: { user_info: student } });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  it('accepted but the login refused: its alert, the sign-up screen stays, the login fields hold the new account', async () => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    await answer(h, (r) => r.replyJson({ response: 1, message: 'Registered' }));
    await answer(h, (r) => r.replyJson({ response: 0, message: 'Account not active' }));
    expect(h.fakes.overlays.lastAlert()).toMatchObject({ header: 'Oops!!!', subHeader: 'Account not active' });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(screen(h)).toBe('signup');
    await tap(h, 'Login');
    expect([input(h, 'email').value, input(h, 'password').value]).toEqual(['new@x.in', 'secret1']);
  });

  it('accepted but offline by the time of the login: the login toast, no second request', async () => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    h.fakes.network.setBrowserOnline(false);
    await answer(h, (r) => r.replyJson({ response: 1, message: 'Registered' }));
    expect(scripts(h.http)).toEqual(['requestsignup.php']);
    expect(h.fakes.overlays.lastToast()).toMatchObject({
      message: 'No Network!!! Please check your internet connection.',
      duration: 5000,
    });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it.each([
    [
      'the backend text',
      (r: PendingRequest) => r.replyJson({ response: 0, message: 'Email already registered' }),
      'Email already registered',
    ],
    ['no text for a null message', (r: PendingRequest) => r.replyJson({ response: 0, message: null }), ''],
    [
      'the fixed text for an object message',
      (r: PendingRequest) => r.replyJson({ response: 0, message: { e: 1 } }),
      UNREADABLE,
    ],
    ['the unreadable text', (r: PendingRequest) => r.reply(''), UNREADABLE],
    ['the account transport text', (r: PendingRequest) => r.fail(), ACCOUNT_TRANSPORT],
  ])('refused: a toast with %s for 3000 ms; screen and fields kept', async (_case, reply, text) => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    await answer(h, reply);
    expect(h.fakes.overlays.toasts).toMatchObject([{ message: text, duration: 3000, closeText: 'OK' }]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(scripts(h.http)).toEqual(['requestsignup.php']);
    expect(screen(h)).toBe('signup');
    expect(input(h, 'email').value).toBe('new@x.in');
  });
});

describe('LoginPage: forgot password', () => {
  async function onForgot(email?: string): Promise<Page> {
    const h = await open();
    await tap(h, 'Forgot Password');
    if (email !== undefined) await type(h, { forgot_pass_email: email });
    return h;
  }

  it.each([[undefined], ['asha@'], ['asha@x']])(
    'address %j: "Invalid email address." and nothing sent',
    async (email) => {
      const h = await onForgot(email);
      await submit(h);
      expect(errtext(h)).toBe('Invalid email address.');
      expect(h.http.requests).toEqual([]);
    },
  );

  it('a valid address after an invalid one clears the message', async () => {
    const h = await onForgot('asha@');
    await submit(h);
    await type(h, { forgot_pass_email: 'asha@x.in' });
    await submit(h);
    expect(errtext(h)).toBe('');
    expect(h.http.last().json).toEqual({ forgot_pass_email: 'asha@x.in' });
  });

  it('offline: "No Internet Connection" for 3000 ms and nothing sent', async () => {
    const h = await onForgot('asha@x.in');
    h.fakes.network.setBrowserOnline(false);
    await submit(h);
    expect(h.fakes.overlays.shown).toMatchObject([
      { kind: 'toast', message: 'No Internet Connection', duration: 3000, closeText: 'OK' },
    ]);
    expect(h.http.requests).toEqual([]);
  });

  it('accepted: the mail-sent screen, overlay closed', async () => {
    const h = await onForgot('asha@x.in');
    await submit(h);
    expect(FakeHttp.script(h.http.last())).toBe('forgot_pass.php');
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: '' }]);
    await answer(h, (r) => r.replyJson({ response: '1', message: 'Mail sent' }));
    expect(screen(h)).toBe('sent');
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  it.each([
    [
      'the backend text',
      (r: PendingRequest) => r.replyJson({ response: 0, message: 'No such account' }),
      'No such account',
    ],
    [
      'the fixed text for a non-text message',
      (r: PendingRequest) => r.replyJson({ response: 0, message: true }),
      UNREADABLE,
    ],
    ['the account transport text', (r: PendingRequest) => r.reply('', 503), ACCOUNT_TRANSPORT],
  ])('refused: a toast with %s; the screen stays', async (_case, reply, text) => {
    const h = await onForgot('asha@x.in');
    await submit(h);
    await answer(h, reply);
    expect(h.fakes.overlays.toasts).toMatchObject([{ message: text, duration: 3000, closeText: 'OK' }]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(screen(h)).toBe('forgot');
    expect(input(h, 'forgot_pass_email').value).toBe('asha@x.in');
  });
});
