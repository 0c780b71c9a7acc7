/**
 * The side menu `menu1`. The menu element is made only when a page first enables or opens it (the
 * dashboard, for a signed-in student): what was asked before is kept here and the menu starts from
 * it, and an opening asked before the menu was there follows once it is. A menu that is not there
 * (tests, start-up) makes every other call a no-op.
 */
import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MENU_ID } from './navigation';

/** What the app asks of Ionic's menu controller. */
export interface MenuControl {
  enable(on: boolean, menuId?: string): Promise<unknown>;
  swipeGesture(on: boolean, menuId?: string): Promise<unknown>;
  toggle(menuId?: string): Promise<unknown>;
  close(menuId?: string): Promise<unknown>;
}

export const MENU_CONTROL = new InjectionToken<MenuControl>('MENU_CONTROL', {
  providedIn: 'root',
  factory: () => menuController,
});

@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MENU_CONTROL);
  /** The state a menu made now starts with. */
  readonly enabled = signal(true);
  readonly swipeOn = signal(true);
  /** Whether the shell should make the menu now. */
  readonly wanted = signal(false);
  private there = false;
  private openLater = false;

  /** The shell's menu element is there and ready. */
  attached(): void {
    this.there = true;
    if (this.openLater) this.toggle();
    this.openLater = false;
  }

  /** Pages that must not be left by a swipe switch it off on entering; nothing switches it on again. */
  swipe(on: boolean): void {
    this.swipeOn.set(on);
    this.menu.swipeGesture(on, MENU_ID).catch(() => undefined);
  }

  enable(on: boolean): void {
    this.enabled.set(on);
    if (on) this.wanted.set(true);
    this.menu.enable(on, MENU_ID).catch(() => undefined);
  }

  toggle(): void {
    if (!this.there) {
      this.wanted.set(true);
      this.openLater = true;
      return;
    }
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
