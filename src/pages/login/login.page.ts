/*
 * Runs login, sign-up and password recovery as screens of one page, switched by the `pageview`
 * signal. On construction it asks the auth service whether somebody is already signed in, then
 * either opens the dashboard or sets `login_show`. Each submit method checks the connection before
 * it puts up a loading overlay, awaits the service and branches on `access`. A successful sign-up
 * copies its credentials into the login fields and goes on through `login()`.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  signal,
  WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../ui/icon';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { arrowForward, eye, eyeOff, logIn } from '../../ui/start-icons';
import { LoadingHandle } from '../../platform/overlays';
import { AuthService } from '../../services/auth.service';
import { AppNavigator, IOS_TRANSITION } from '../../services/navigation';
import { PageOpener } from '../../services/page-opener';
import { pageLife } from '../../services/page-life';
import { SideMenu } from '../../services/side-menu';
import { fieldText, formSignals, formValue } from './form-signals';
import { emptySignUp, isEmail, signupErrors } from './login-checks';
import { resultText } from './result-text';

/** 0 login, 1 sign-up, 4 forgot password, 5 mail sent. */
export type LoginView = 0 | 1 | 4 | 5;

const NO_NETWORK_LOGIN = 'No Network!!! Please check your internet connection.';
const NO_NETWORK = 'No Internet Connection';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [NgTemplateOutlet, IonContent, IonButton, IonIcon],
  // The fields are Ionic's element itself: its Angular wrapper needs the forms module.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);
  private readonly opener = inject(PageOpener);
  private readonly menu = inject(SideMenu);
  private readonly life = pageLife();

  /** True once the sign-in check found no student signed in; until then nothing is drawn. */
  protected readonly login_show = signal(false);
  protected readonly pageview = signal<LoginView>(0);
  // What was typed stays until the page is left; moving between screens keeps it.
  protected readonly registerCredentials = formSignals({ email: '', password: '' });
  /**
   * Kept apart from the login fields, so `signup()` has to copy the email and password across
   * before it can log in.
   */
  protected readonly signupCred = formSignals(emptySignUp());
  protected readonly forgot_pass_email = signal<string | undefined>(undefined);
  /**
   * Shared by the screens: sign-up puts one error per line here, and the forgot-password check
   * uses it for its single message.
   */
  protected readonly errtext = signal('');
  /** One switch for the password fields of the login and sign-up screens; the confirmation stays masked. */
  protected readonly passwordType = signal<'password' | 'text'>('password');
  protected readonly passwordIcon = computed(() => (this.passwordType() === 'password' ? 'eye-off' : 'eye'));
  /**
   * The icon shows the present state, the label names what a tap will do: while the type is
   * 'password' the icon is 'eye-off' and the label 'Show password'.
   */
  protected readonly eyeLabel = computed(() =>
    this.passwordType() === 'password' ? 'Show password' : 'Hide password',
  );

  constructor() {
    // Registers the `ion-input` element with the browser; without it the tags in the template
    // would stay unknown elements.
    defineInput();
    addIcons({ 'arrow-forward': arrowForward, eye, 'eye-off': eyeOff, 'log-in': logIn });
    // A constructor cannot await, so the check runs on its own and `login_show` stays false until
    // it answers.
    void this.checkSignedIn();
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook on every entry to the page, so the swipe is turned off again after a
    // return to it.
    this.menu.swipe(false);
  }

  /** Each key typed goes straight into the field's signal. */
  protected typed(field: WritableSignal<string | undefined>, ev: Event): void {
    field.set(fieldText(ev));
  }

  protected hideShowPassword(): void {
    this.passwordType.update((t) => (t === 'password' ? 'text' : 'password'));
  }

  protected changeview(view: LoginView): void {
    this.pageview.set(view);
    // Clears the message so that an error from one screen does not show on the next.
    this.errtext.set('');
  }

  protected async login(): Promise<void> {
    if (!this.auth.connected()) {
      this.auth.showToastBtn(NO_NETWORK_LOGIN, 5000, 'OK');
      return;
    }
    // Put up only after the connection check, so the early return above has no overlay to close.
    const loading = this.loading('Please wait...');
    const { email, password } = formValue(this.registerCredentials);
    const res = await this.life.live(this.auth.login_user(email, password));
    if (res.access) {
      const moved = await this.life.live(
        this.nav.setRoot('HomePage', { user_info: res.message }, { animated: true, direction: 'forward' }),
      );
      // The overlay closes with the page change; a move that failed brings none.
      if (!moved) void loading.dismiss();
      return;
    }
    void this.auth.showAlert('Oops!!!', resultText(res.message));
    void loading.dismiss();
  }

  protected async signup(): Promise<void> {
    const form = formValue(this.signupCred);
    const errors = signupErrors(form);
    // Set even when the list is empty, which wipes the errors of an earlier try; two errors show
    // as two lines.
    this.errtext.set(errors.join('\n'));
    if (errors.length) return;
    if (!this.auth.connected()) {
      this.auth.showToastBtn(NO_NETWORK, 3000, 'OK');
      return;
    }
    const loading = this.loading('');
    const res = await this.life.live(this.auth.signup(form));
    if (res.access) {
      // `login()` reads its input from these signals, so both must be set before the call. If that
      // login is refused, the fields stay filled in.
      this.registerCredentials.email.set(form.email);
      this.registerCredentials.password.set(form.password);
      await this.login();
    } else {
      this.auth.showToastBtn(resultText(res.message), 3000, 'OK');
    }
    void loading.dismiss();
  }

  protected async forgot_pass(): Promise<void> {
    this.errtext.set('');
    // Still undefined if nothing was typed, so the check below also covers an untouched field.
    const email = this.forgot_pass_email();
    if (!isEmail(email)) {
      this.errtext.set('Invalid email address.');
      return;
    }
    if (!this.auth.connected()) {
      this.auth.showToastBtn(NO_NETWORK, 3000, 'OK');
      return;
    }
    const loading = this.loading('');
    const res = await this.life.live(this.auth.forgot_pass(email));
    // Sets the view directly; `errtext` was already cleared at the start of this method.
    if (res.access) this.pageview.set(5);
    else this.auth.showToastBtn(resultText(res.message), 3000, 'OK');
    void loading.dismiss();
  }

  private async checkSignedIn(): Promise<void> {
    if (await this.life.live(this.auth.authenticated())) {
      // The page stays blank until the dashboard replaces it.
      await this.opener.open('HomePage', {}, { root: true, duration: 1000, animation: IOS_TRANSITION });
    } else {
      this.login_show.set(true);
    }
  }

  /** A loading overlay that also closes if the page goes while its request is out. */
  private loading(text: string): LoadingHandle {
    const loading = this.auth.showLoading(text);
    // Covers the page ending before the caller reaches its own `dismiss()`; callers still close
    // the overlay on their normal paths.
    this.life.onEnd(() => void loading.dismiss());
    return loading;
  }
}
