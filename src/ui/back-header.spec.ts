/*
 * Renders the header on a real `ion-header` element and reads back the DOM it builds. The host
 * page projects one end button group and one further toolbar, so both content slots are exercised:
 * the group has to land inside the primary bar and the toolbar after it. The heading is a signal,
 * so a test can change it after the first render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { describe, expect, it } from 'vitest';
import { createPage } from '../testing/page-harness';
import { BackHeader } from './back-header';

@Component({
  imports: [BackHeader, IonButtons, IonButton, IonToolbar],
  template: `<ion-header appBackHeader [heading]="heading()">
    <ion-buttons slot="end"><ion-button class="refresh">R</ion-button></ion-buttons>
    <ion-toolbar class="tabs">tabs</ion-toolbar>
  </ion-header>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly heading = signal('Course');
}

describe('BackHeader', () => {
  it('puts the end buttons in the primary bar after the title, and other toolbars below it', async () => {
    const h = await createPage(Host);
    const header = h.el.querySelector('ion-header')!;
    const bars = [...header.children];
    expect(bars.map((b) => b.tagName.toLowerCase())).toEqual(['ion-toolbar', 'ion-toolbar']);
    expect(bars[1].classList).toContain('tabs');
    const primary = bars[0];
    expect(primary.getAttribute('color')).toBe('primary');
    // The order comes from the header's template: its own start group with the back button, the
    // title, then the host's projected `slot="end"` group.
    expect([...primary.children].map((c) => c.tagName.toLowerCase())).toEqual([
      'ion-buttons',
      'ion-title',
      'ion-buttons',
    ]);
    expect(primary.querySelector('ion-back-button')).not.toBeNull();
    expect(primary.lastElementChild!.querySelector('.refresh')).not.toBeNull();
    expect(primary.querySelector('ion-title')!.textContent!.trim()).toBe('Course');
  });

  it('shows no title while the heading is empty', async () => {
    const h = await createPage(Host);
    h.page.heading.set('');
    await h.settle();
    expect(h.el.querySelector('ion-title')).toBeNull();
  });
});
