/** The side menu `menu1`; a menu that is not there (tests, start-up) makes every call a no-op. */
import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { MENU_ID } from './navigation';

@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MenuController);

  /** Pages that must not be left by a swipe switch it off on entering; nothing switches it on again. */
  swipe(on: boolean): void {
    this.menu.swipeGesture(on, MENU_ID).catch(() => undefined);
  }

  enable(on: boolean): void {
    this.menu.enable(on, MENU_ID).catch(() => undefined);
  }

  toggle(): void {
    this.menu.toggle(MENU_ID).catch(() => undefined);
  }

  async close(): Promise<void> {
    try {
      await this.menu.close(MENU_ID);
    } catch {
      // Nothing to close.
    }
  }
}
