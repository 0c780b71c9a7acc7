// Every test bed runs change detection as the app does: without zone.js, and with sheet
// documents that need no browser; the prepared deck draws no neighbours unless a test asks.
import { provideZonelessChangeDetection } from '@angular/core';
import { provideFakeSheets } from './fake-sheets';
import { provideNoIdleDeck } from './manual-idle';

export default [provideZonelessChangeDetection(), provideFakeSheets(), provideNoIdleDeck()];
