/** Sign-in, validation, sign-up with verification, and the forgotten-password request. */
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
    run: ({ body, state }) => {
      if (!sameId(body['institute_id'], INSTITUTE_ID)) return refuse('This app is not registered with the institute.');
      const username = text(body['username']).trim();
      const password = text(body['password']);
      if (!username || !password) return refuse('Please enter your user name and password.');
      const found = username.includes('@') ? state.findByEmail(username) : state.findByPhone(username);
      if (!found || !sameId(found.profile['institute_id'], INSTITUTE_ID) || !verifyPassword(password, found.password)) {
        return refuse('Invalid user name or password.');
      }
      return signedIn(found.profile, 'Login successful.');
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

  requestsignup: {
    student: false,
    run: ({ body, state }) => {
      const email = text(body['email']).trim();
      const phone = text(body['phone']).trim();
      const name = text(body['name']).trim();
      const password = text(body['password']);
      if (!EMAIL.test(email)) return refuse('Please enter a valid e-mail address.');
      if (!name) return refuse('Please enter your name.');
      if (phone && !/^\+?[0-9]{7,15}$/.test(phone)) return refuse('Please enter a valid phone number.');
      if (password.length < MIN_PASSWORD) return refuse(`The password needs at least ${MIN_PASSWORD} characters.`);
      if (password !== text(body['password2'])) return refuse('The two passwords do not match.');
      if (state.findByEmail(email)) return refuse('This e-mail is already registered. Please log in.');
      if (phone && state.findByPhone(phone)) return refuse('This phone number is already registered.');
      state.pending.set(email.toLowerCase(), {
        profile: { institute_id: INSTITUTE_ID, student_name: name, email_id: email, phone, address: '' },
        password: hashPassword(password),
      });
      return {
        response: 1,
        message: `A verification code has been sent to ${email}. Please enter it to finish signing up.`,
      };
    },
  },

  requestverify: {
    student: false,
    run: ({ body, state, verifyCode }) => {
      const email = text(body['email']).trim().toLowerCase();
      const pending = state.pending.get(email);
      if (!pending) return refuse('No sign-up is waiting for this e-mail. Please sign up first.');
      if (text(body['vcode']).trim() !== verifyCode) return refuse('The verification code is not correct.');
      if (state.findByEmail(email)) return refuse('This e-mail is already registered. Please log in.');
      state.pending.delete(email);
      state.students.push({
        password: pending.password,
        profile: { student_id: state.nextStudentId(), ...pending.profile, avatar_name: 'profile_blank.png' },
      });
      return { response: 1, message: 'Your account is verified. Please log in.' };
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
