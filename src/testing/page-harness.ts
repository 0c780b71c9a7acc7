/**
 * Makes a page as the navigation stack does: construct, set the move's params as inputs,
 * then the first change detection (ngOnInit). Everything remote is faked.
 */
import { provideZonelessChangeDetection, Provider, reflectComponentType, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MENU_CONTROL, SideMenu } from '../services/side-menu';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_SETTINGS, AppSettings } from '../services/settings';
import { HttpTransport } from '../services/transport';
import { flush } from './async';
import { FakeHttp } from './fake-http';
import { FakeMenu } from './fake-menu';
import { PlatformFakes, platformFakes, providePlatformFakes } from './platform-fakes';
import { TEST_SETTINGS } from './service-harness';

export interface PageOptions {
  /** Ready-made fakes, e.g. `{ store: new MemoryStore({ seed: { loggedin: '1' } }) }`. */
  fakes?: Parameters<typeof providePlatformFakes>[0];
  settings?: Partial<AppSettings>;
  providers?: Provider[];
}

export interface PageHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  http: FakeHttp;
  fakes: PlatformFakes;
  menu: FakeMenu;
  /** Lets pending work finish and renders the result. */
  settle(): Promise<void>;
  /** The page becomes the active page: ionViewWillEnter, then ionViewDidEnter. */
  enter(): Promise<void>;
}

interface EnterHooks {
  ionViewWillEnter?: () => unknown;
  ionViewDidEnter?: () => unknown;
}

export async function createPage<T>(
  PageClass: Type<T>,
  props: Record<string, unknown> = {},
  options: PageOptions = {},
): Promise<PageHarness<T>> {
  const http = new FakeHttp();
  const menu = new FakeMenu();
  TestBed.configureTestingModule({
    imports: [PageClass],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      ...providePlatformFakes(options.fakes),
      { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...options.settings } },
      { provide: HttpTransport, useValue: http },
      { provide: MENU_CONTROL, useValue: menu },
      ...(options.providers ?? []),
    ],
  });
  // The shell's menu is there, as it is once a page has enabled it.
  TestBed.inject(SideMenu).attached();
  const fixture = TestBed.createComponent(PageClass);
  const page = fixture.componentInstance;
  // As Ionic does with `useSetInputAPI`: declared inputs are set, every other member is dropped.
  const inputs = new Set((reflectComponentType(PageClass)?.inputs ?? []).map((i) => i.propName));
  for (const [name, value] of Object.entries(props)) if (inputs.has(name)) fixture.componentRef.setInput(name, value);

  const settle = async () => {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    await nextFrame();
  };
  await settle();

  const enter = async () => {
    const hooks = page as EnterHooks;
    await hooks.ionViewWillEnter?.();
    await hooks.ionViewDidEnter?.();
    await settle();
  };

  return { fixture, page, el: fixture.nativeElement as HTMLElement, http, fakes: platformFakes(), menu, settle, enter };
}

/** Ionic's elements redraw on the next animation frame. */
async function nextFrame(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(16);
  else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** The text of an element with runs of white space collapsed ("" when it is missing). */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
