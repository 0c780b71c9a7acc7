import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowForward, eye, eyeOff, logIn } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { AppNavigator, PageParamsRecord } from '../../services/navigation';
import { emptySignUp, isEmail, SignUpForm, signupErrors } from './login-checks';
import { resultText } from './result-text';

/** 0 login, 1 sign-up, 4 forgot password, 5 mail sent. */
export type LoginView = 0 | 1 | 4 | 5;

const NO_NETWORK_LOGIN = 'No Network!!! Please check your internet connection.';
const NO_NETWORK = 'No Internet Connection';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, NgTemplateOutlet, IonContent, IonInput, IonButton, IonIcon],
})
export class LoginPage {
  readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);
  private readonly menu = inject(MenuController);
  private readonly cdr = inject(ChangeDetectorRef);

  login_show = 0;
  pageview: LoginView = 0;
  registerCredentials = { email: '', password: '' };
  signupCred: SignUpForm = emptySignUp();
  forgot_pass_email?: string;
  errtext = '';
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';

  constructor() {
    addIcons({ 'arrow-forward': arrowForward, eye, 'eye-off': eyeOff, 'log-in': logIn });
    void this.checkSignedIn();
  }

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(false, 'menu1');
  }

  async openPage(
    page: string,
    params: PageParamsRecord | undefined,
    duration: number,
    animation: string,
  ): Promise<void> {
    const moved = await this.nav.setRoot(page, params, { animated: true, direction: 'forward', duration, animation });
    if (!moved) this.auth.showAlert('Oops!!!', 'Some error occured. Please try again later.');
  }

  hideShowPassword(): void {
    const shown = this.passwordType === 'password';
    this.passwordType = shown ? 'text' : 'password';
    this.passwordIcon = shown ? 'eye' : 'eye-off';
  }

  changeview(view: LoginView): void {
    this.pageview = view;
    this.errtext = '';
  }

  async login(): Promise<void> {
    if (!this.auth.connected()) {
      this.auth.showToastBtn(NO_NETWORK_LOGIN, 5000, 'OK');
      return;
    }
    const loading = this.auth.showLoading('Please wait...');
    const { email, password } = this.registerCredentials;
    const res = await this.auth.login_user(email, password);
    if (res.access) {
      const moved = await this.nav.setRoot(
        'HomePage',
        { user_info: res.message },
        { animated: true, direction: 'forward' },
      );
      // The overlay closes with the page change; a move that failed brings none.
      if (!moved) void loading.dismiss();
      return;
    }
    this.auth.showAlert('Oops!!!', resultText(res.message));
    void loading.dismiss();
  }

  async signup(): Promise<void> {
    const errors = signupErrors(this.signupCred);
    this.errtext = errors.join('\n');
    if (errors.length) return;
    if (!this.auth.connected()) {
      this.auth.showToastBtn(NO_NETWORK, 3000, 'OK');
      return;
    }
    const loading = this.auth.showLoading('');
    const res = await this.auth.signup({ ...this.signupCred });
    if (res.access) {
      this.registerCredentials = { email: this.signupCred.email, password: this.signupCred.password };
      await this.login();
    } else {
      this.auth.showToastBtn(resultText(res.message), 3000, 'OK');
    }
    void loading.dismiss();
  }

  async forgot_pass(): Promise<void> {
    this.errtext = '';
    const email = this.forgot_pass_email;
    if (!isEmail(email)) {
      this.errtext = 'Invalid email address.';
      return;
    }
    if (!this.auth.connected()) {
      this.auth.showToastBtn(NO_NETWORK, 3000, 'OK');
      return;
    }
    const loading = this.auth.showLoading('');
    const res = await this.auth.forgot_pass(email);
    if (res.access) this.pageview = 5;
    else this.auth.showToastBtn(resultText(res.message), 3000, 'OK');
    void loading.dismiss();
  }

  private async checkSignedIn(): Promise<void> {
    if (await this.auth.authenticated()) {
      // The page stays blank until the dashboard replaces it.
      await this.openPage('HomePage', undefined, 1000, 'ios-transition');
    } else {
      this.login_show = 1;
      // Without zone.js a field set after an await redraws only when asked to.
      this.cdr.markForCheck();
    }
  }
}
