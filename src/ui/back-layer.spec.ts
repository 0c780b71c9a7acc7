/*
 * Checks which open layer a back press closes, first with the directive in a rendered page and
 * then with a hand-built `BackLayers` on plain elements. In the page, a signal change registers or
 * removes a layer only once the effects have run, so the tests settle before asking `closeTop`
 * again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { createPage } from '../testing/page-harness';
import { BackLayer, BackLayers } from './back-layer';

@Component({
  imports: [BackLayer],
  template: `@if (detail()) {
      <div class="detail" appBackLayer (backClose)="closed.push('detail'); detail.set(false)"></div>
    }
    <div class="pane" [appBackLayer]="overlay()" (backClose)="closed.push('pane'); overlay.set(false)"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly detail = signal(false);
  readonly overlay = signal(false);
  readonly closed: string[] = [];
}

describe('BackLayers', () => {
  it('back closes the layer opened last, one per press, then reports none', async () => {
    const h = await createPage(Host);
    const layers = TestBed.inject(BackLayers);
    expect(layers.closeTop()).toBe(false);
    // The pane opens first although it stands after the detail in the template, so the expected
    // order of detail, then pane follows the order of opening and not the order in the DOM.
    h.page.overlay.set(true);
    await h.settle();
    h.page.detail.set(true);
    await h.settle();
    expect(layers.closeTop()).toBe(true);
    // Until this settle destroys the detail and runs its effect's cleanup, the detail is still
    // registered and a second press would reach it again.
    await h.settle();
    expect(h.el.querySelector('.detail')).toBeNull();
    expect(layers.closeTop()).toBe(true);
    await h.settle();
    expect(layers.closeTop()).toBe(false);
    expect(h.page.closed).toEqual(['detail', 'pane']);
  });

  it('a layer closed by its own control is no longer one', async () => {
    const h = await createPage(Host);
    h.page.overlay.set(true);
    await h.settle();
    h.page.overlay.set(false);
    await h.settle();
    expect(TestBed.inject(BackLayers).closeTop()).toBe(false);
    expect(h.page.closed).toEqual([]);
  });

  it('the layer of a page covered by another in the stack waits until that page is shown again', () => {
    const layers = new BackLayers();
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const page = (name: string) => {
      const el = nav.appendChild(document.createElement('div'));
      el.className = `ion-page ${name}`;
      return el.appendChild(document.createElement('div'));
    };
    const closed: string[] = [];
    layers.add(page('list'), () => closed.push('list'));
    // No layer is registered for this page: being a later `.ion-page` sibling in the `ion-nav` is
    // enough to make `closeTop` skip the list's layer and return false.
    const portal = page('portal');
    expect(layers.closeTop()).toBe(false);
    portal.parentElement!.remove();
    expect(layers.closeTop()).toBe(true);
    expect(closed).toEqual(['list']);
    nav.remove();
  });
});
