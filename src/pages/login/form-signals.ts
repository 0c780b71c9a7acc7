/** A form as one writable signal a field: each field's input event writes straight into page state. */
import { signal, WritableSignal } from '@angular/core';

export type FormSignals<T> = { readonly [K in keyof T]: WritableSignal<T[K]> };

export function formSignals<T extends object>(start: T): FormSignals<T> {
  const form = {} as { [K in keyof T]: WritableSignal<T[K]> };
  for (const key of Object.keys(start) as (keyof T)[]) form[key] = signal(start[key]);
  return form;
}

/** What the fields hold now, as a plain record. */
export function formValue<T extends object>(form: FormSignals<T>): T {
  const value = {} as T;
  for (const key of Object.keys(form) as (keyof T)[]) value[key] = form[key]();
  return value;
}

/** The text of a field's `ionInput` event; a cleared field is the empty text. */
export function fieldText(ev: Event): string {
  const value = (ev as CustomEvent<{ value?: unknown } | null>).detail?.value;
  return value == null ? '' : String(value);
}
