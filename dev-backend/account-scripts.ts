/** Sign-in, validation, sign-up, the e-mail verification, and the forgotten-password request. */
import { sameId, type Row } from './data';
import { hashPassword, verifyPassword } from './passwords';
import { refuse, text, type Script } from './script-types';

export const INSTITUTE_ID = 128;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

/** Replies leave through the server's public filter, which drops the backend's "_" members. */
function signedIn(profile: Row, message: string): Row {
  return { response: 1, message, student_details: structuredClone(profile) };
}

export const ACCOUNT_SCRIPTS: Record<string, Script> = {
  validate_student_status: {
    student: true,
    run: ({ student }) => signedIn(student!.profile, 'Student is active.'),
  },

  requestlogin: {
    student: false,
    run: async ({ body, state, logins }) => {
      if (!sameId(body['institute_id'], INSTITUTE_ID)) return refuse('This app is not registered with the institute.');
      const username = text(body['username']).trim();
      const password = text(body['password']);
      if (!username || !password) return refuse('Please enter your user name and password.');
      const found = username.includes('@') ? state.findByEmail(username) : state.findByPhone(username);
      const known = found && sameId(found.profile['institute_id'], INSTITUTE_ID) ? found : undefined;
      // An account reached by e-mail or by phone is one account; unknown names are slowed down alike.
      const account = known ? `student ${String(known.profile['student_id'])}` : `name ${username.toLowerCase()}`;
      const right = await logins.check(account, () => verifyPassword(password, known?.password));
      if (!known || !right) return refuse('Invalid user name or password.');
      return signedIn(known.profile, 'Login successful.');
    },
  },

  requestsignuplogin: {
    student: false,
    run: ({ body, state }) => {
      const uid = text(body['uid']).trim();
      const email = text(body['email']).trim();
      const provider = text(body['provider']).trim();
      if (!uid || !provider || !EMAIL.test(email)) return refuse('Sign-in details are incomplete.');
      const existing = state.findByEmail(email);
      if (existing) {
        // The dev backend cannot check the identity token, so it never hands out a password account.
        const social = existing.profile['_social'] as Row | undefined;
        if (!social || social['provider'] !== provider || social['uid'] !== uid) {
          return refuse('This e-mail is registered with a password. Please log in with it.');
        }
        return signedIn(existing.profile, 'Login successful.');
      }
      const photo = text(body['photoURL']).trim();
      const profile: Row = {
        student_id: state.nextStudentId(),
        institute_id: INSTITUTE_ID,
        student_name: text(body['name']).trim() || email,
        email_id: email,
        phone: '',
        address: '',
        avatar_name: photo || 'profile_blank.png',
        _social: { provider, uid },
      };
      state.students.push({ password: '', profile });
      return signedIn(profile, 'Login successful.');
    },
  },

  // The account is made at once: the app signs in right after a sign-up and has no verification screen.
  requestsignup: {
    student: false,
    run: async ({ body, state }) => {
      const email = text(body['email']).trim();
      const phone = text(body['phone']).trim();
      const name = text(body['name']).trim();
      const password = text(body['password']);
      if (!EMAIL.test(email)) return refuse('Please enter a valid e-mail address.');
      if (!name) return refuse('Please enter your name.');
      if (phone && !/^\+?[0-9]{7,15}$/.test(phone)) return refuse('Please enter a valid phone number.');
      if (password.length < MIN_PASSWORD) return refuse(`The password needs at least ${MIN_PASSWORD} characters.`);
      if (password !== text(body['password2'])) return refuse('The two passwords do not match.');
      const key = await hashPassword(password);
      // Checked after the hashing, with no wait until the account is added, so two sign-ups cannot both pass.
      if (state.findByEmail(email)) return refuse('This e-mail is already registered. Please log in.');
      if (phone && state.findByPhone(phone)) return refuse('This phone number is already registered.');
      state.students.push({
        password: key,
        profile: {
          student_id: state.nextStudentId(),
          institute_id: INSTITUTE_ID,
          student_name: name,
          email_id: email,
          phone,
          address: '',
          avatar_name: 'profile_blank.png',
        },
      });
      return { response: 1, message: 'Your account has been created.' };
    },
  },

  // Completes the account protocol; no page sends it, and an account signs in without it.
  requestverify: {
    student: false,
    run: ({ body, state, verifyCode }) => {
      if (!state.findByEmail(text(body['email']))) {
        return refuse('No account is registered with this e-mail. Please sign up first.');
      }
      if (text(body['vcode']).trim() !== verifyCode) return refuse('The verification code is not correct.');
      return { response: 1, message: 'Your e-mail address is verified.' };
    },
  },

  forgot_pass: {
    student: false,
    run: ({ body, state }) => {
      const email = text(body['forgot_pass_email']).trim();
      if (!email || !state.findByEmail(email)) return refuse('This e-mail is not registered with us.');
      return { response: 1, message: 'Password reset instructions have been sent to your e-mail.' };
    },
  },
};
