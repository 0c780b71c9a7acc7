/**
 * What the phone's back button does once no overlay or menu took it: it closes the layer open
 * on the page shown; else back in the stack like the title bar's back control; on a root page
 * it leaves the app, except while a test attempt runs, which it would lose.
 */
import { inject, Injectable } from '@angular/core';
import { BackButton } from '../platform/back-button';
import { DeviceFeatures } from '../platform/device';
import { AppNavigator } from '../services/navigation';
import { RunningAttempt } from '../services/running-attempt';
import { BackLayers } from '../ui/back-layer';

@Injectable({ providedIn: 'root' })
export class BackButtonPolicy {
  private readonly nav = inject(AppNavigator);
  private readonly device = inject(DeviceFeatures);
  private readonly attempt = inject(RunningAttempt);
  private readonly button = inject(BackButton);
  private readonly layers = inject(BackLayers);

  start(): () => void {
    return this.button.listen(() => this.onBack());
  }

  async onBack(): Promise<void> {
    if (this.layers.closeTop()) return;
    if (this.attempt.running()) return;
    if (await this.nav.canGoBack()) await this.nav.pop();
    else await this.device.exitApp();
  }
}
