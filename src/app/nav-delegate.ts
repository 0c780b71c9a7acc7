/**
 * Draws Angular pages inside `ion-nav`: what Ionic's Angular delegate does for a nav, without the
 * package's shared barrel (which brings the router and the forms module into start-up). The move's
 * record is set through `setInput`, so a member a page does not declare as an input is dropped.
 */
import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
  Injector,
  Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

const LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

type Hooks = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class NavDelegate {
  private readonly appRef = inject(ApplicationRef);

  create(environmentInjector: EnvironmentInjector, elementInjector: Injector): FrameworkDelegate {
    const refs = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    return {
      attachViewToDom: async (container, component, params, classes) => {
        const ref = createComponent(component as Type<unknown>, { environmentInjector, elementInjector });
        for (const [key, value] of Object.entries((params ?? {}) as Record<string, unknown>)) ref.setInput(key, value);
        const host = ref.location.nativeElement as HTMLElement;
        for (const c of classes ?? []) host.classList.add(c);
        const unbind = bindLifecycle(ref, host);
        container.appendChild(host);
        this.appRef.attachView(ref.hostView);
        // Init hooks and first bindings run now, before the element's own load and Ionic's
        // lifecycle events; zoneless Angular would schedule no such pass.
        ref.changeDetectorRef.detectChanges();
        refs.set(host, { ref, unbind });
        return host;
      },
      removeViewFromDom: async (_container, host: HTMLElement) => {
        const held = refs.get(host);
        if (!held) return;
        refs.delete(host);
        held.unbind();
        held.ref.destroy();
      },
    };
  }
}

/** Ionic tells a page it enters or leaves by events on its element; the page's own hooks of those names run. */
function bindLifecycle(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
  const page = ref.instance as Hooks;
  const offs = LIFECYCLES.filter((name) => typeof page[name] === 'function').map((name) => {
    const handler = (ev: Event) => {
      (page[name] as (detail: unknown) => void)((ev as CustomEvent).detail);
      // A hook's changes reach the screen without zone.js only when the view is marked.
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => offs.forEach((off) => off());
}
