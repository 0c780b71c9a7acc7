/*
 * Exercises the account scripts and the student check by posting to a running dev backend and
 * comparing its replies. One backend serves all the tests and is put back to its starting data
 * before each of them, so fixed values such as a new student's id hold whatever ran earlier. Most
 * refusals are read from the reply body, as response 0 with a message, while a script name the
 * backend does not know shows in the HTTP status. Several tests sign up an account first and then
 * use it, so the order of the posts within a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { DEMO, SECOND, post, start } from './test-support';

let backend: DevBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
// Several tests sign up the same e-mail and phone. Without the reset, the second of them would be
// refused as already registered.
beforeEach(() => backend.reset());

/**
 * The institute is a whole object rather than an id, so a test can pass {} and send a login with
 * no institute_id member at all.
 */
const login = (username: string, password: string, institute: Record<string, unknown> = { institute_id: 128 }) =>
  post(backend, 'requestlogin', { ...institute, username, password });

describe('requestlogin', () => {
  // A name with "@" is looked up as an e-mail and any other as a phone number. The second row has
  // spaces around it and capitals, so it needs both the trimming in the script and a lookup that
  // ignores case.
  it.each([
    ['e-mail', 'demo@tavrin.example'],
    ['e-mail in other case', ' Demo@Tavrin.example '],
    ['phone', '9876500012'],
  ])('signs in by %s and returns the student record', async (_l, username) => {
    const { json } = await login(username, 'demo1234');
    // The whole reply is compared, so a password or a "_" member that slipped into the record
    // would fail the test.
    expect(json).toEqual({
      response: 1,
      message: 'Login successful.',
      student_details: {
        student_id: 12,
        institute_id: 128,
        student_name: 'Asha Verma',
        email_id: 'demo@tavrin.example',
        phone: '9876500012',
        address: '14 Lake Road, Civil Lines, Prayagraj 211001',
        avatar_name: 'profile_blank.png',
      },
    });
  });

  it('fills the origin into addresses of the record', async () => {
    const { json } = await login('ravi@tavrin.example', 'ravi1234');
    // The expected address is built from backend.url, because the reply must carry the address of
    // the backend that answered.
    expect((json['student_details'] as Record<string, unknown>)['avatar_name']).toBe(
      `${backend.url}/files/img/avatar-ravi.svg`,
    );
  });

  // A wrong password and an unknown user must give the same text, so the reply does not tell which
  // accounts exist. The blank user name comes with a real student's password: it is trimmed to
  // nothing and refused before any lookup, where an empty phone could match. The institute is
  // checked before the name and password, so correct credentials do not help the last two rows.
  it.each([
    ['a wrong password', 'demo@tavrin.example', 'demo12345', { institute_id: 128 }, 'Invalid user name or password.'],
    ['an unknown user', 'nobody@tavrin.example', 'demo1234', { institute_id: 128 }, 'Invalid user name or password.'],
    [
      'an empty user name (a student with a blank phone exists)',
      ' ',
      'ravi1234',
      { institute_id: 128 },
      'Please enter your user name and password.',
    ],
    [
      'another institute',
      'demo@tavrin.example',
      'demo1234',
      { institute_id: 129 },
      'This app is not registered with the institute.',
    ],
    ['no institute', 'demo@tavrin.example', 'demo1234', {}, 'This app is not registered with the institute.'],
  ])('refuses %s', async (_l, username, password, institute, message) => {
    expect((await login(username, password, institute)).json).toEqual({ response: 0, message });
  });
});

describe('student check', () => {
  // The ids may stand at the top level or inside user_info, and as numbers or texts. The response
  // is turned into a string before the comparison, so a script may answer with 1 or '1'.
  it.each([
    ['the whole record', 'z_exam_data', { ...DEMO, student_name: 'Asha Verma' }],
    ['ids given as texts', 'notifications', { student_id: '12', institute_id: '128' }],
    ['user_info beside other members', 'class_list', { user_info: SECOND, course_id: 1 }],
    ['student_id with institute_id', 'validate_student_status', SECOND],
  ])('accepts a known student sent as %s', async (_l, script, body) => {
    expect(String((await post(backend, script, body)).json['response'])).toBe('1');
  });

  // Both ids have to fit together: student 12 exists at institute 128, yet is refused at institute
  // 7. In the download row, id and quiz_id belong to the test, and student_id 998 is what must
  // lead to the refusal.
  it.each([
    ['an unknown id', 'live_courses', { student_id: 999, institute_id: 128 }],
    ['a known id at another institute', 'live_courses', { student_id: 12, institute_id: 7 }],
    ['no student at all', 'z_flt_data', {}],
    ['an unknown user_info', 'save_doubt', { user_info: { student_id: 5, institute_id: 128 }, chat_text: 'hi' }],
    [
      'a solution download for an unknown student',
      'downloadtestwithsolution',
      {
        test_type: 3,
        quiz_slug: 'quant_sec_1',
        quiz_id: 501,
        id: 21,
        student_id: 998,
        institute_id: 128,
      },
    ],
  ])('refuses %s', async (_l, script, body) => {
    const { json } = await post(backend, script, body);
    expect(json).toEqual({ response: 0, message: 'Student not found. Please login again.' });
  });

  it('answers a body that is not a JSON object with "Bad request"', async () => {
    // '[1,2]' and '"text"' are valid JSON but not objects, so parsing without an error is not
    // enough. An empty body is refused too, unlike in the admin handler, which reads it as {}.
    for (const body of ['not json', '[1,2]', '"text"', '']) {
      expect((await post(backend, 'live_courses', body)).json).toEqual({ response: 0, message: 'Bad request' });
    }
  });

  it('answers an unknown script with 404', async () => {
    expect((await post(backend, 'drop_tables', {})).status).toBe(404);
  });
});

describe('sign-up, verification and forgotten password', () => {
  // A sign-up that passes every check. The tests spread a change over it, so each refusal comes
  // from the changed member.
  const record = {
    email: 'new@tavrin.example',
    phone: '9000000001',
    name: 'New Student',
    password: 'secret99',
    password2: 'secret99',
    vcode: '',
  };

  it('makes the account at once: it signs in by e-mail and by phone right after the sign-up', async () => {
    expect((await post(backend, 'requestsignup', record)).json).toEqual({
      response: 1,
      message: 'Your account has been created.',
    });
    for (const username of [record.email, record.phone]) {
      const { json } = await login(username, record.password);
      // 42 is the first id given out after a reset, so this expectation relies on no other account
      // being made earlier in the test.
      expect(json['student_details']).toEqual({
        student_id: 42,
        institute_id: 128,
        student_name: 'New Student',
        email_id: record.email,
        phone: record.phone,
        address: '',
        avatar_name: 'profile_blank.png',
      });
    }
    expect((await login(record.email, 'secret98')).json['response']).toBe(0);
  });

  // The e-mail, name and password rules run before the password is hashed, and the lookups for a
  // registered e-mail or phone come after it. 'secret98' is long enough, so that row reaches the
  // comparison of the two passwords, while 'abc' is sent twice so that its length is the one thing
  // wrong.
  it.each([
    ['a registered e-mail', { email: 'Demo@tavrin.example' }, 'This e-mail is already registered. Please log in.'],
    ['a registered phone', { phone: '9876500012' }, 'This phone number is already registered.'],
    ['passwords that differ', { password2: 'secret98' }, 'The two passwords do not match.'],
    ['a bad e-mail', { email: 'new-at-example' }, 'Please enter a valid e-mail address.'],
    ['a short password', { password: 'abc', password2: 'abc' }, 'The password needs at least 6 characters.'],
    ['no name', { name: ' ' }, 'Please enter your name.'],
  ])('refuses a sign-up with %s', async (_l, change, message) => {
    expect((await post(backend, 'requestsignup', { ...record, ...change })).json).toEqual({ response: 0, message });
  });

  // The phones differ, so the e-mail is the one thing that can clash. Both requests may be hashing
  // at the same time; the script looks for the e-mail after that wait and adds the account without
  // another, so the later one finds the first. The replies are sorted because either may win.
  it('lets only one of two sign-ups with the same e-mail through, also when they come together', async () => {
    const replies = await Promise.all([
      post(backend, 'requestsignup', record),
      post(backend, 'requestsignup', { ...record, phone: '9000000002' }),
    ]);
    expect(replies.map((r) => r.json['response']).sort()).toEqual([0, 1]);
  });

  // The sign-up has to come first, as the code is compared for registered e-mails only. The last
  // call sends the right code with an unknown e-mail and still gets the message about the missing
  // account, which shows that the account is looked up before the code.
  it('checks a verification code for a registered e-mail', async () => {
    await post(backend, 'requestsignup', record);
    const verify = (change: Record<string, string>) =>
      post(backend, 'requestverify', { ...record, ...change }).then((r) => r.json);
    expect(await verify({ vcode: '123456' })).toEqual({ response: 1, message: 'Your e-mail address is verified.' });
    expect(await verify({ vcode: '654321' })).toEqual({
      response: 0,
      message: 'The verification code is not correct.',
    });
    expect(await verify({ email: 'who@tavrin.example', vcode: '123456' })).toEqual({
      response: 0,
      message: 'No account is registered with this e-mail. Please sign up first.',
    });
  });

  // The script looks the e-mail up and answers without changing the account, so the response is
  // all there is to compare.
  it('answers a forgotten password only for registered e-mails', async () => {
    expect((await post(backend, 'forgot_pass', { forgot_pass_email: 'demo@tavrin.example' })).json['response']).toBe(1);
    expect((await post(backend, 'forgot_pass', { forgot_pass_email: 'who@tavrin.example' })).json['response']).toBe(0);
  });

  // The demo account has no stored social identity, so a matching e-mail is not enough to enter
  // it. The fresh e-mail creates an account tied to provider 'fb' and uid 'u1', and the last post,
  // with uid 'u2', must then be refused. The three posts stay in one test because the last needs
  // the account made by the second.
  it('never signs a password account in through the social sign-in', async () => {
    const social = { uid: 'u1', email: 'demo@tavrin.example', name: 'X', photoURL: '', provider: 'fb' };
    expect((await post(backend, 'requestsignuplogin', social)).json['response']).toBe(0);
    const fresh = await post(backend, 'requestsignuplogin', { ...social, email: 'fb@tavrin.example' });
    expect(fresh.json['student_details']).toMatchObject({
      email_id: 'fb@tavrin.example',
      avatar_name: 'profile_blank.png',
    });
    // The identity is kept inside the stored profile, so its absence here depends on the filter
    // that replies pass through.
    expect(fresh.json['student_details']).not.toHaveProperty('_social');
    expect(
      (await post(backend, 'requestsignuplogin', { ...social, email: 'fb@tavrin.example', uid: 'u2' })).json[
        'response'
      ],
    ).toBe(0);
  });
});
