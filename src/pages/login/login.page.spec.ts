/*
 * Drives the login page through its rendered fields and buttons, with the store, navigator,
 * network, overlays and HTTP replaced by recording fakes. A test typically opens a page, fills a
 * form, submits it, answers the pending request and then compares the recorded moves, overlays and
 * requests. That order matters, since a reply goes to the most recently sent request. Whatever
 * must already be in place when the page starts, such as the stored flag or a failing first move,
 * is handed in through the options of `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigator, flush, MemoryStore } from '../../testing';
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
/**
 * The login form shows this text for an unreadable body and for a failed transport alike; sign-up
 * and forgot password use it for the unreadable body but have the text below for the transport.
 */
const UNREADABLE = 'Something went wrong. We are working on it.';
const ACCOUNT_TRANSPORT = 'Oops! Something went wrong. Please try again later!';

type Page = PageHarness<LoginPage>;

const open = (options?: PageOptions) => createPage(LoginPage, {}, options);

/**
 * Null means that no screen is drawn, which is the state while the sign-in check is still waiting
 * for the store.
 */
function screen(h: Page): string | null {
  return h.el.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

/**
 * Looks among the fields now in the page, so asking for one of another screen throws with the
 * current screen's name instead of failing later on a null.
 */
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
  // One settle after the last field is enough, because the values go into separate fields and
  // nothing reads them in between.
  await h.settle();
}

async function tap(h: Page, label: string): Promise<void> {
  // The label has to equal the button's text in full, and the first match in document order is
  // clicked.
  const button = [...h.el.querySelectorAll('ion-button')].find((b) => textOf(b) === label);
  if (!button) throw new Error(`no button "${label}" on screen ${screen(h)}`);
  (button as HTMLElement).click();
  await h.settle();
}

async function submit(h: Page): Promise<void> {
  // The event goes to the form itself, so these tests cover what a submission does and not how the
  // button triggers it.
  h.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await h.settle();
}

async function answer(h: Page, reply: (req: PendingRequest) => void): Promise<void> {
  // The latest request is the one answered. After an accepted sign-up that is the login request
  // the page has just sent, so a second call to this helper replies to the login.
  reply(h.http.last());
  await h.settle();
}

/**
 * Script names in sending order, which lets a test prove both that a follow-up request went out
 * and that none did.
 */
const scripts = (http: FakeHttp) => http.requests.map((r) => FakeHttp.script(r));
/**
 * Null stands for no message element at all and the empty text for an element without a message.
 * The raw `textContent` keeps the line breaks between several messages.
 */
const errtext = (h: Page) => h.el.querySelector('.errtext')?.textContent ?? null;

async function onSignUp(values: Record<string, string> = {}): Promise<Page> {
  const h = await open();
  await tap(h, 'Sign Up');
  await type(h, values);
  return h;
}

/**
 * Has no `vcode`, although the page posts one: the accepted sign-up test adds it as an empty text.
 */
const validSignUp = { email: 'new@x.in', name: 'New', phone: '9876543210', password: 'secret1', password2: 'secret1' };

async function onForgot(email?: string): Promise<Page> {
  const h = await open();
  await tap(h, 'Forgot Password');
  // Leaving the address out skips typing altogether, so the field stays untouched.
  if (email !== undefined) await type(h, { forgot_pass_email: email });
  return h;
}

type Screen = 'login' | 'signup' | 'forgot';

/** Each form filled so that it passes its checks, and the field that must keep its value. */
const filled: Record<Screen, { open: () => Promise<Page>; field: string; value: string; script: string }> = {
  login: {
    open: async () => {
      // This `open` is the helper above, not the property being defined: the keys of an object
      // literal are not in scope inside its functions.
      const h = await open();
      // "asha" is no e-mail address, and the login form still sends it; the address pattern
      // belongs to the other two forms.
      await type(h, { email: 'asha', password: 'pw' });
      return h;
    },
    field: 'email',
    value: 'asha',
    script: 'requestlogin.php',
  },
  signup: { open: () => onSignUp(validSignUp), field: 'email', value: 'new@x.in', script: 'requestsignup.php' },
  forgot: {
    open: () => onForgot('asha@x.in'),
    field: 'forgot_pass_email',
    value: 'asha@x.in',
    script: 'forgot_pass.php',
  },
};

/**
 * Header and sub-header of each expected alert, in the shape the test below maps the recorded
 * alerts to.
 */
const MOVE_FAILED = [['Oops!!!', 'Some error occured. Please try again later.']];

describe('LoginPage: the sign-in check', () => {
  it.each([
    ['succeeds', false, []],
    ['fails', true, MOVE_FAILED],
  ])(
    'a signed-in student: the dashboard becomes the root after a 1000 ms iOS slide, nothing is drawn; when the move %s the alerts are %j',
    async (_case, fail, alerts) => {
      // Covers both rows, and no assertion reads the spy; it just keeps warnings out of the test
      // output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The failure has to be armed before the page exists, because the move is already made by
      // the time `open` returns. `failNext` hands back the navigator, so it can be chained.
      const navigator = fail ? new FakeNavigator().failNext() : new FakeNavigator();
      const h = await open({ fakes: { store: new MemoryStore({ seed: { loggedin: '1' } }), navigator } });
      // The same list is expected in both rows: a failed move is recorded too, and it is not tried
      // a second time.
      expect(h.fakes.navigator.moves).toEqual([
        {
          kind: 'setRoot',
          page: 'HomePage',
          params: {},
          options: { animated: true, direction: 'forward', duration: 1000, animation: 'ios-transition' },
        },
      ]);
      expect(h.fakes.overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual(alerts);
      // Builds one `['OK']` for each expected alert, so it comes to an empty list when the move
      // succeeds and to `[['OK']]` when it fails.
      expect(h.fakes.overlays.alerts.map((a) => a.buttons.map((b) => b.text))).toEqual(alerts.map(() => ['OK']));
      // Holds after the failed move as well: the student gets the alert over an empty page, not
      // the login form.
      expect(h.el.querySelector('ion-content')!.children).toHaveLength(0);
    },
  );

  // A missing flag, "0" and the empty text all count as signed out.
  it.each([[null], ['0'], ['']])(
    'with "loggedin" %j it shows the login screen only once the check has answered',
    async (flag) => {
      const store = new MemoryStore(flag === null ? {} : { seed: { loggedin: flag } });
      // Holds back the next read of the flag until `release` is called. It must be set before
      // `open`, or the check would have answered before the blank state could be seen.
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
    // The exact list of two calls for two entries shows that creating the page makes no such call
    // by itself; it belongs to entering the page.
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
    // The taps run one after the other, since each button exists only on the screen the previous
    // tap led to. The last two rows go to another screen and come back.
    for (const label of taps) await tap(h, label);
    expect(screen(h)).toBe(expected);
    for (const t of texts) expect(textOf(h.el)).toContain(t);
  });

  it('the mail-sent screen has its texts and leads back to the login screen', async () => {
    // The mail-sent screen has no button leading to it; an accepted forgot-password request is the
    // way in, so the test has to go through one.
    const h = await onForgot('a@b.co');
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

  // An e-mail input would trim what was typed: the address fields are text fields with the e-mail keyboard.
  it.each([
    [
      'login',
      [],
      [
        ['email', '', 'text', 'email'],
        ['password', '', 'password', null],
      ],
    ],
    [
      'signup',
      ['Sign Up'],
      [
        ['email', 'Email Address', 'text', 'email'],
        ['name', 'Full Name', 'text', null],
        ['phone', '0000000000', 'text', null],
        ['password', '********', 'password', null],
        ['password2', '********', 'password', null],
      ],
    ],
    ['forgot', ['Forgot Password'], [['forgot_pass_email', 'Email Address', 'text', 'email']]],
  ])('the %s fields: name, placeholder, type and keyboard', async (_screen, taps, fields) => {
    const h = await open();
    for (const label of taps) await tap(h, label);
    // Collects the native inputs in document order and compares the complete list, so a field too
    // many, one missing or a changed order fails. An attribute that is not set reads as null, as
    // the keyboard of the password fields does.
    const shown = [...h.el.querySelectorAll('ion-input input')].map((i) =>
      ['name', 'placeholder', 'type', 'inputmode'].map((a) => i.getAttribute(a)),
    );
    expect(shown).toEqual(fields);
  });

  // The page draws just the current screen's fields, so typed text survives a switch only if it is
  // kept in page state and written back into the new inputs.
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
    // Looked up again on each use, because changing the screen replaces the button and a kept
    // reference would point at the old one.
    const eye = () => h.el.querySelector('ion-button.eye')!;
    const icon = () => eye().querySelector('ion-icon')!.getAttribute('name');
    // Ionic hands the host's aria-label to its inner button.
    const eyeName = () => eye().shadowRoot!.querySelector('button')!.getAttribute('aria-label');
    const toggle = async () => {
      (eye() as HTMLElement).click();
      await h.settle();
    };
    expect([input(h, 'password').type, icon(), eyeName()]).toEqual(['password', 'eye-off', 'Show password']);

    await toggle();
    expect([input(h, 'password').type, icon(), eyeName()]).toEqual(['text', 'eye', 'Hide password']);

    await tap(h, 'Sign Up');
    // The switch set on the login screen carries over to sign-up, where it uncovers the password.
    // The confirmation field stays hidden in either position.
    expect([input(h, 'password').type, input(h, 'password2').type, icon()]).toEqual(['text', 'password', 'eye']);

    await toggle();
    expect([input(h, 'password').type, icon()]).toEqual(['password', 'eye-off']);
  });
});

describe('LoginPage: offline', () => {
  // The login form has its own wording and stays for 5000 ms; the other two share one text at 3000
  // ms.
  it.each([
    ['login', 'No Network!!! Please check your internet connection.', 5000],
    ['signup', 'No Internet Connection', 3000],
    ['forgot', 'No Internet Connection', 3000],
  ] as const)(
    'the %s form shows "%s" with "OK" for %i ms, sends nothing, keeps screen and fields',
    async (name, message, duration) => {
      const { open: openFilled, field, value } = filled[name];
      const h = await openFilled();
      // The connection goes after the form is filled, so the submission itself has to notice it.
      // The fields would pass their checks, which leaves the network as the sole reason nothing is
      // sent.
      h.fakes.network.setBrowserOnline(false);
      await submit(h);
      // The whole list of overlays is this one toast, so no waiting overlay was opened before the
      // network was looked at.
      expect(h.fakes.overlays.shown).toEqual([{ kind: 'toast', open: true, message, duration, closeText: 'OK' }]);
      expect(h.http.requests).toEqual([]);
      expect(screen(h)).toBe(name);
      expect(input(h, field).value).toBe(value);
    },
  );
});

describe('LoginPage: login', () => {
  it('accepted: what was typed is sent untrimmed, the dashboard becomes the root with the record, the overlay closes with the move', async () => {
    const h = await open();
    // The blanks around and inside the values are there to show up in the request if anything
    // trimmed them or changed the case.
    await type(h, { email: ' Asha@X.in ', password: ' p w ' });
    await submit(h);
    expect(FakeHttp.script(h.http.last())).toBe('requestlogin.php');
    // The address field is posted as `username`, and the page adds the institute's id itself.
    expect(h.http.last().json).toEqual({ institute_id: 128, username: ' Asha@X.in ', password: ' p w ' });
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: 'Please wait...' }]);

    await answer(h, (r) => r.replyJson({ response: 1, student_details: student }));
    // Unlike the move for a student already signed in, this one passes the record along and sets
    // neither a duration nor an animation.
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
    // Can be armed after `open`, since a signed-out page makes no move while it starts. A failed
    // move is silent here, whereas the one made by the sign-in check brings up an alert.
    h.fakes.navigator.failNext();
    await submit(h);
    await answer(h, (r) => r.replyJson({ response: 1, student_details: student }));
    expect(h.fakes.navigator.moves).toHaveLength(1);
    expect(h.fakes.overlays.alerts).toEqual([]);
    // The overlay has to close whether or not the move works; otherwise the student would be stuck
    // behind it on the login screen.
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  // The login form has no checks of its own, so judging empty credentials is left to the backend.
  it('with both fields empty the request still goes out with two empty texts', async () => {
    const h = await open();
    await submit(h);
    expect(h.http.last().json).toEqual({ institute_id: 128, username: '', password: '' });
  });

  // A message is shown as it is when it is text, turned into text when it is a number, and left
  // empty when absent. Objects and lists get the fixed text, so a student does not read something
  // like "[object Object]". The refusal code counts as the number 0 or the text "0".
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
    // The fields keep their values, so a mistyped password can be corrected without entering the
    // name again.
    expect([input(h, 'email').value, input(h, 'password').value]).toEqual(['asha', 'bad']);
  });
});

describe('LoginPage: the sign-up and forgot-password checks', () => {
  it('untouched sign-up form: three messages one a line, and nothing sent', async () => {
    const h = await onSignUp();
    await submit(h);
    // The messages keep the order of the checks and are joined by line breaks. No fourth line
    // complains of differing passwords, because two empty ones are equal.
    expect(errtext(h)).toBe(
      'Invalid email address...\nInvalid phone number...\nPassword should be minimum 6 characters...',
    );
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.overlays.shown).toEqual([]);
  });

  it('each submission checks afresh: a fixed phone leaves only the remaining message', async () => {
    // Nine digits, one short of the ten the pattern asks for; the other fields are valid.
    const h = await onSignUp({ ...validSignUp, phone: '987654321' });
    await submit(h);
    expect(errtext(h)).toBe('Invalid phone number...');
    // Mends the phone and breaks the confirmation in one step. "secret1" against "secret2" differs
    // but is long enough, so one message is left and the phone's must be gone.
    await type(h, { phone: '9876543210', password2: 'secret2' });
    await submit(h);
    expect(errtext(h)).toBe('Both passwords must be same...');
  });

  it('a failed check leaves no message on the forgot-password screen', async () => {
    const h = await onSignUp();
    await submit(h);
    await tap(h, 'Login');
    await tap(h, 'Forgot Password');
    // Expects the empty text, not null: the forgot-password screen has its message element, and
    // the sign-up messages must not appear in it.
    expect(errtext(h)).toBe('');
  });

  // The address is checked as typed: blanks around it are not taken off.
  it.each([
    ['signup', { ...validSignUp, email: ' new@x.in ' }, 'Invalid email address...'],
    ['forgot', { forgot_pass_email: ' asha@x.in' }, 'Invalid email address.'],
    ['forgot', { forgot_pass_email: 'asha@' }, 'Invalid email address.'],
    ['forgot', { forgot_pass_email: 'asha@x' }, 'Invalid email address.'],
    ['forgot', {}, 'Invalid email address.'],
  ] as const)('%s with %j: "%s" and nothing sent', async (name, values, message) => {
    // `onForgot` gets no address here because the next line types the row's values. For the empty
    // row that types nothing, which covers the untouched field.
    const h = await (name === 'signup' ? onSignUp(values) : onForgot());
    if (name === 'forgot') await type(h, values);
    await submit(h);
    expect(errtext(h)).toBe(message);
    expect(h.http.requests).toEqual([]);
  });

  it('a valid address after an invalid one clears the message', async () => {
    const h = await onForgot('asha@');
    await submit(h);
    await type(h, { forgot_pass_email: 'asha@x.in' });
    await submit(h);
    // The request is still unanswered at this point, so the message goes with the submission that
    // passes the check and not with the reply.
    expect(errtext(h)).toBe('');
    expect(h.http.last().json).toEqual({ forgot_pass_email: 'asha@x.in' });
  });
});

describe('LoginPage: sign-up and forgot password accepted', () => {
  it('sign-up: signs in at once with the address and password just typed', async () => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    expect(FakeHttp.script(h.http.last())).toBe('requestsignup.php');
    // The whole form is posted, including the repeated password and the `vcode` that no field on
    // the screen fills.
    expect(h.http.last().json).toEqual({ ...validSignUp, vcode: '' });
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: '' }]);

    await answer(h, (r) => r.replyJson({ response: 1, message: 'Registered' }));
    expect(scripts(h.http)).toEqual(['requestsignup.php', 'requestlogin.php']);
    expect(h.http.last().json).toEqual({ institute_id: 128, username: 'new@x.in', password: 'secret1' });
    // The sign-up overlay stays open while the login it started is running, so two are open at
    // once. Both have to be gone after the login's reply.
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: '' }, { text: 'Please wait...' }]);

    await answer(h, (r) => r.replyJson({ response: 1, student_details: student }));
    expect(h.fakes.navigator.lastMove()).toMatchObject({ page: 'HomePage', params: { user_info: student } });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    // The backend's "Registered" is not shown; an accepted sign-up leads straight into the login.
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  // Two replies are needed: the first accepts the sign-up and makes the page send the login, the
  // second refuses that login.
  it('sign-up, then the login refused: its alert, the sign-up screen stays, the login fields hold the new account', async () => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    await answer(h, (r) => r.replyJson({ response: 1, message: 'Registered' }));
    await answer(h, (r) => r.replyJson({ response: 0, message: 'Account not active' }));
    expect(h.fakes.overlays.lastAlert()).toMatchObject({ header: 'Oops!!!', subHeader: 'Account not active' });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(screen(h)).toBe('signup');
    await tap(h, 'Login');
    // The account was typed into the sign-up fields, yet the login fields hold it: the page copies
    // both values over, so the student can try again from the login screen.
    expect([input(h, 'email').value, input(h, 'password').value]).toEqual(['new@x.in', 'secret1']);
  });

  it('sign-up, then offline by the time of the login: the login toast, no second request', async () => {
    const h = await onSignUp(validSignUp);
    await submit(h);
    // Set between the submission and its reply: the sign-up request is already out and can still
    // be answered, but the login that follows makes its own network check and stops there.
    h.fakes.network.setBrowserOnline(false);
    await answer(h, (r) => r.replyJson({ response: 1, message: 'Registered' }));
    expect(scripts(h.http)).toEqual(['requestsignup.php']);
    expect(h.fakes.overlays.lastToast()).toMatchObject({
      message: 'No Network!!! Please check your internet connection.',
      duration: 5000,
    });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it('forgot password: the mail-sent screen, overlay closed', async () => {
    const h = await onForgot('asha@x.in');
    await submit(h);
    expect(FakeHttp.script(h.http.last())).toBe('forgot_pass.php');
    expect(h.fakes.overlays.openLoadings()).toMatchObject([{ text: '' }]);
    // Accepted with the text "1", where the other tests use the number 1; both forms must count as
    // success.
    await answer(h, (r) => r.replyJson({ response: '1', message: 'Mail sent' }));
    expect(screen(h)).toBe('sent');
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });
});

describe('LoginPage: sign-up and forgot password refused', () => {
  // These two forms report a refusal in a toast, where the login form uses an alert. An empty body
  // with a good status is unreadable, while a 503 counts as a transport failure and gets the
  // account text. A null message ends up as an empty text, but `true` is neither text nor number
  // and gets the fixed one.
  it.each([
    [
      'signup',
      'the backend text',
      (r: PendingRequest) => r.replyJson({ response: 0, message: 'Email already registered' }),
      'Email already registered',
    ],
    ['signup', 'no text for a null message', (r: PendingRequest) => r.replyJson({ response: 0, message: null }), ''],
    [
      'signup',
      'the fixed text for an object message',
      (r: PendingRequest) => r.replyJson({ response: 0, message: { e: 1 } }),
      UNREADABLE,
    ],
    ['signup', 'the unreadable text', (r: PendingRequest) => r.reply(''), UNREADABLE],
    ['signup', 'the account transport text', (r: PendingRequest) => r.fail(), ACCOUNT_TRANSPORT],
    [
      'forgot',
      'the backend text',
      (r: PendingRequest) => r.replyJson({ response: 0, message: 'No such account' }),
      'No such account',
    ],
    [
      'forgot',
      'the fixed text for a non-text message',
      (r: PendingRequest) => r.replyJson({ response: 0, message: true }),
      UNREADABLE,
    ],
    ['forgot', 'the account transport text', (r: PendingRequest) => r.reply('', 503), ACCOUNT_TRANSPORT],
  ] as const)(
    '%s: a toast with %s, "OK", 3000 ms; overlay closed, screen and fields kept',
    async (name, _case, reply, text) => {
      const { open: openFilled, field, value, script } = filled[name];
      const h = await openFilled();
      await submit(h);
      await answer(h, reply);
      expect(h.fakes.overlays.toasts).toMatchObject([{ message: text, duration: 3000, closeText: 'OK' }]);
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
      // The one script in the list also shows that a refused sign-up does not go on to the login.
      expect(scripts(h.http)).toEqual([script]);
      expect(screen(h)).toBe(name);
      expect(input(h, field).value).toBe(value);
    },
  );
});

// Leaving the page does not take back a request or a store read already under way, so what arrives
// later must have no visible effect.
describe('LoginPage: leaving', () => {
  it.each([
    ['login', (r: PendingRequest) => r.replyJson({ response: 0, message: 'Invalid password' })],
    ['signup', (r: PendingRequest) => r.replyJson({ response: 1, message: 'Registered' })],
    ['forgot', (r: PendingRequest) => r.replyJson({ response: 0, message: 'No such account' })],
  ] as const)(
    'a %s reply that comes after the page is gone shows nothing, sends nothing more, leaves no overlay',
    async (name, reply) => {
      const h = await filled[name].open();
      await submit(h);
      // Destroyed with the request still pending and its overlay open. From here on the test waits
      // with `flush` and not with `settle`, because there is no page left to settle.
      h.fixture.destroy();
      reply(h.http.last());
      await flush();
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
      expect(h.fakes.overlays.alerts).toEqual([]);
      expect(h.fakes.overlays.toasts).toEqual([]);
      // Matters most for the sign-up row: its accepted reply would normally send a login, which
      // would make two requests.
      expect(h.http.requests).toHaveLength(1);
    },
  );

  it('a sign-in check that answers after the page is gone moves nothing', async () => {
    // The flag says signed in, so on a living page the release below would lead to the dashboard;
    // an empty list of moves therefore shows that the late answer was dropped.
    const store = new MemoryStore({ seed: { loggedin: '1' } });
    const release = store.delayNext('get', 'loggedin');
    const h = await open({ fakes: { store } });
    h.fixture.destroy();
    release();
    await flush();
    expect(h.fakes.navigator.moves).toEqual([]);
  });
});
