/*
 * Drives the sheet pane with a real ClassSheet, while the sheet loading and the surrounding
 * services are fakes. The setup renders the pane and hands back its element with a tap helper that
 * finds buttons by their aria-label. The tests then compare what the buttons did to the shared
 * ClassSheet and to the recorded downloads and loads.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpService } from '../../../testing/service-harness';
import { FakeSheets, provideFakeSheets } from '../../../testing/fake-sheets';
import { ClassSheet } from '../class-sheet';
import { SheetPane } from './sheet-pane';

const SHEET = 'https://files.test/sheet.pdf';

async function setUp() {
  const sheets = new FakeSheets();
  TestBed.configureTestingModule({ providers: [provideFakeSheets(sheets)] });
  const fakes = setUpService();
  // ClassSheet is provided by the class page, so a child injector stands in for that page here.
  const injector = createEnvironmentInjector([ClassSheet], TestBed.inject(EnvironmentInjector));
  const sheet = injector.get(ClassSheet);
  const fixture = TestBed.createComponent(SheetPane);
  fixture.componentRef.setInput('sheet', sheet);
  fixture.componentRef.setInput('src', SHEET);
  fixture.componentRef.setInput('className', 'Algebra 1');
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (label: string) => {
    el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
    await render();
  };
  return { ...fakes, sheet, fixture, el, loads: sheets.loads, tap, render };
}

describe('SheetPane', () => {
  it('zooms the viewer and downloads the sheet under its title', async () => {
    const { sheet, tap, downloads, loads } = await setUp();
    await tap('Zoom in');
    await tap('Zoom in');
    await tap('Zoom out');
    expect(sheet.zoom()).toBe(1.2);
    await tap('Download');
    // A zero timeout lets pending promise callbacks finish before the recorded download is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads.requests).toEqual([{ url: SHEET, fileName: 'Class Sheet for Algebra 1.pdf' }]);
    // One load after three zoom steps and a download: none of them loads the viewer's file again.
    expect(loads).toEqual([SHEET]);
  });

  it('takes the overlay form on request', async () => {
    const { fixture, el, render } = await setUp();
    fixture.componentRef.setInput('overlay', true);
    await render();
    expect(el.classList.contains('overlay')).toBe(true);
  });
});
