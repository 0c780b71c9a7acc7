/** Stands in for Ionic's menu controller (`MENU_CONTROL`): records each call; no menu exists, so nothing opens. */
export type MenuMethod = 'enable' | 'swipeGesture' | 'open' | 'close' | 'toggle';

export interface MenuCall {
  method: MenuMethod;
  args: unknown[];
}

export class FakeMenu {
  readonly calls: MenuCall[] = [];

  /** The argument lists of every call of `method`, in call order. */
  callsOf(method: MenuMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    return this.record('enable', [shouldEnable, menuId], undefined);
  }

  swipeGesture(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    return this.record('swipeGesture', [shouldEnable, menuId], undefined);
  }

  open(menuId?: string): Promise<boolean> {
    return this.record('open', [menuId], false);
  }

  close(menuId?: string): Promise<boolean> {
    return this.record('close', [menuId], false);
  }

  toggle(menuId?: string): Promise<boolean> {
    return this.record('toggle', [menuId], false);
  }

  private record<T>(method: MenuMethod, args: unknown[], answer: T): Promise<T> {
    // Trailing undefined ids are dropped so tests compare what the caller passed.
    while (args.length && args.at(-1) === undefined) args.pop();
    this.calls.push({ method, args });
    return Promise.resolve(answer);
  }
}
