// Every test bed runs change detection as the app does: without zone.js.
import { provideZonelessChangeDetection } from '@angular/core';

export default [provideZonelessChangeDetection()];
