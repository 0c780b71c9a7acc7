// Every test bed runs change detection as the app does: without zone.js, and with sheet
// documents that need no browser.
import { provideZonelessChangeDetection } from '@angular/core';
import { provideFakeSheets } from './fake-sheets';

export default [provideZonelessChangeDetection(), provideFakeSheets()];
