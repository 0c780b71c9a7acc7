/** The alerts the test portals and the full-length review share; `signal` closes them with the page. */
import { Overlays } from '../../../platform/overlays';
import { AppNavigator, MoveOptions, PageTarget } from '../../../services/navigation';
import { isPageName } from '../../../services/page-names';

const FORWARD: MoveOptions = { animated: true, direction: 'forward' };

/** The row's language is not in the set: "Go Back" leads to the dashboard with the list page over it. */
export function languageAlert(
  overlays: Overlays,
  nav: AppNavigator,
  signal: AbortSignal,
  back: () => { component: unknown; params: unknown },
): void {
  void overlays
    .alert({
      header: 'Error Loading Test',
      message: 'Test is not available in the language you selected',
      buttons: [{ text: 'Go Back' }],
      backdropDismiss: false,
      signal,
    })
    .then((role) => {
      if (role === 'Go Back') void goBack(nav, back());
    });
}

async function goBack(nav: AppNavigator, back: { component: unknown; params: unknown }): Promise<void> {
  await nav.setRoot('HomePage', {}, FORWARD);
  if (typeof back.component === 'function' || isPageName(back.component))
    await nav.push(back.component as PageTarget, { params: back.params }, FORWARD);
}

/** The test clock has run out; true once "OK" has closed the alert. */
export async function timeUpAlert(overlays: Overlays, signal: AbortSignal): Promise<boolean> {
  const role = await overlays.alert({
    header: "Time's Up",
    subHeader: 'Your Test Will Now Be Submitted',
    buttons: [{ text: 'OK' }],
    signal,
  });
  return role === 'OK';
}

/** "SUBMIT", and "Next" on the last question; true once "Yes" has closed the alert. */
export async function confirmSubmit(overlays: Overlays, message: string, signal: AbortSignal): Promise<boolean> {
  const role = await overlays.alert({
    header: 'Confirm submit',
    message,
    buttons: [{ text: 'No' }, { text: 'Yes' }],
    signal,
  });
  return role === 'Yes';
}

/** One alert of its kind at a time: a tap while it is open opens no second one (and answers false). */
export class OneAtATime {
  private open = false;

  async ask(show: () => Promise<boolean>): Promise<boolean> {
    if (this.open) return false;
    this.open = true;
    try {
      return await show();
    } finally {
      this.open = false;
    }
  }
}
