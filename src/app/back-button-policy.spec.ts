/*
 * Checks which single action a press of the back button leads to, with faked navigator, device and
 * button around the real policy. Each case sets the stack depth and the attempt flag first, then
 * starts the policy and presses.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RunningAttempt } from '../services/running-attempt';
import { setUpService } from '../testing/service-harness';
import { BackLayers } from '../ui/back-layer';
import { BackButtonPolicy } from './back-button-policy';

describe("the phone's back button", () => {
  // Columns after the label: pages above the root, attempt running, expected moves, expected
  // exits.
  it.each([
    ['a pushed page goes back', 1, false, ['pop'], 0],
    ['a root page leaves the app', 0, false, [], 1],
    ['a running attempt on the root page stays', 0, true, [], 0],
    ['a running attempt stays even above another page', 1, true, [], 0],
  ])('%s', async (_label, depth, running, moves, exits) => {
    const fakes = setUpService();
    fakes.navigator.depth = depth;
    TestBed.inject(RunningAttempt).running.set(running);
    const stop = TestBed.inject(BackButtonPolicy).start();
    await fakes.backButton.press();
    expect(fakes.navigator.moves.map((m) => m.kind)).toEqual(moves);
    expect(fakes.device.callsOf('exitApp')).toHaveLength(exits);
    stop();
    // A press after `stop()` must add no move, which shows the listener is gone.
    await fakes.backButton.press();
    expect(fakes.navigator.moves).toHaveLength(moves.length);
  });

  it.each([
    ['on a pushed page', 1, false],
    ['over a running attempt', 0, true],
  ])('an open layer closes first, %s', async (_label, depth, running) => {
    const fakes = setUpService();
    fakes.navigator.depth = depth;
    TestBed.inject(RunningAttempt).running.set(running);
    const layer = document.body.appendChild(document.createElement('div'));
    const closed: string[] = [];
    // The callback may use `release` because it runs only on a later press, once the constant is
    // assigned.
    const release = TestBed.inject(BackLayers).add(layer, () => {
      closed.push('layer');
      release();
    });
    const stop = TestBed.inject(BackButtonPolicy).start();
    await fakes.backButton.press();
    expect(closed).toEqual(['layer']);
    expect(fakes.navigator.moves).toEqual([]);
    await fakes.backButton.press();
    // With the layer released, the second press falls through to the next rule: a pop at depth 1,
    // nothing during an attempt.
    expect(fakes.navigator.moves.map((m) => m.kind)).toEqual(running ? [] : ['pop']);
    expect(fakes.device.callsOf('exitApp')).toHaveLength(0);
    stop();
    layer.remove();
  });
});
