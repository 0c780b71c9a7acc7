/**
 * The one settings record of the circular progress gauge. The dashboard and both analytics
 * pages provide it to their gauges; a gauge may still set any of these where it is placed.
 */
import { Provider } from '@angular/core';
import { ROUND_PROGRESS_DEFAULTS, RoundProgressDefaults } from 'angular-svg-round-progressbar';
import { asNumber } from '../services/values';

export const GaugeSettings: Readonly<RoundProgressDefaults> = Object.freeze({
  radius: 125,
  animation: 'easeOutCubic',
  animationDelay: undefined,
  duration: 500,
  stroke: 15,
  color: '#45CCCE',
  background: '#EAEAEA',
  responsive: false,
  clockwise: true,
  semicircle: false,
  rounded: false,
  // This record replaces the gauge's own defaults whole; without a fill the inner circle is black.
  innerCircleFill: 'transparent',
});

/** The same record under the name the analytics pages use. */
export const GaugeDefaults = GaugeSettings;

/** Gives every gauge below the providing component these settings. */
export function provideGaugeSettings(): Provider {
  return { provide: ROUND_PROGRESS_DEFAULTS, useValue: GaugeSettings };
}

/**
 * The two numbers a gauge is given, from values that may be texts, missing or nonsense.
 * A maximum that is not above 0 draws an empty ring (the gauge itself would draw a full one);
 * values outside 0..max are clamped by the gauge.
 */
export function gaugeValues(current: unknown, max: unknown): { current: number; max: number } {
  const c = asNumber(current) ?? 0;
  const m = asNumber(max) ?? 0;
  return m > 0 ? { current: c, max: m } : { current: 0, max: 1 };
}
