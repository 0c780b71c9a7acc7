/*
 * Runs the portal page on a fake clock and checks how its test, section and question clocks move,
 * stop and start again. The tests open a small generated set, advance time in one-second ticks,
 * and compare the clock texts, the alerts raised and the number of running timers. Alerts stay up
 * until a test presses their button, so what happens before and after OK can be checked
 * separately. After a press the page has to settle before the screen is read, because the page
 * carries on from an awaited promise.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/async';
import { openPortal, Portal, questionSet, ROW, SectionSpec, SUBMIT_KEY } from './portal-fixtures';

/**
 * Read as one object, so a comparison also catches a clock that moved when it should have stood
 * still.
 */
const clockTexts = (h: Portal) => ({
  test: h.text('.clock'),
  section: h.text('.section-clock'),
  question: h.text('.q-time'),
});

const alertsOf = (h: Portal) => h.fakes.overlays.alerts.map((a) => [a.header, a.message ?? a.subHeader]);

/**
 * The given row fields are laid over `ROW`, so a test that names none gets a 30-minute test with
 * timed sections (type 0).
 */
async function open(sections: SectionSpec[], row: Record<string, unknown> = {}, lang = 'English') {
  return openPortal({ set: questionSet(sections), row: { ...ROW, ...row }, lang });
}

/**
 * Submitting continues through a chain of promises after OK, so several rounds are let through
 * before the page is rendered and the stored record is read.
 */
async function settleLong(h: Portal): Promise<void> {
  for (let i = 0; i < 10; i++) await flush();
  await h.settle();
}

describe('PortalBilingualPage clocks', () => {
  it('each tick counts the test clock down, the shown question up and the section clock down', async () => {
    const h = await open([
      { id: 1, n: 3, time: 10 },
      { id: 2, n: 2, time: 5 },
    ]);
    expect(clockTexts(h)).toEqual({ test: '30:00', section: '10:00', question: '00:00' });
    await h.seconds(3);
    expect(clockTexts(h)).toEqual({ test: '29:57', section: '09:57', question: '00:03' });

    await h.click('.next');
    expect(clockTexts(h).question).toBe('00:00');
    // Two seconds before the language switch and one after must add up to 00:03 on the same
    // question. With the first three seconds that makes six, hence 29:54 and 09:54.
    await h.seconds(2);
    // The language on screen does not change which question gains time.
    await h.click('.language-button');
    await h.seconds(1);
    expect(clockTexts(h)).toEqual({ test: '29:54', section: '09:54', question: '00:03' });

    // Going back to the first question through the palette shows the 3 seconds it had gathered
    // earlier: time is kept per question and not restarted on a visit.
    await h.click('.tab-button');
    h.el.querySelectorAll<HTMLElement>('app-palette-grid button')[0].click();
    await h.settle();
    expect([h.text('.badge'), clockTexts(h).question]).toEqual(['Q1', '00:03']);
  });

  it('free choice of section: no section clock, and no section ever runs out', async () => {
    const h = await open(
      [
        { id: 1, n: 2, time: 0.05 },
        { id: 2, n: 2, time: 0.05 },
      ],
      { type: 1 },
    );
    // 0.05 minutes is 3 seconds, so ten ticks go well past the limit of either section; only the
    // test clock may react.
    await h.seconds(10);
    expect(h.el.querySelector('.section-clock')).toBeNull();
    expect(h.fakes.overlays.alerts).toEqual([]);
    expect(h.text('.clock')).toBe('29:50');
  });

  it('"Section Over" stops every clock until OK, then the next section starts in the starting language', async () => {
    const h = await open(
      [
        { id: 1, n: 2, time: 0.05 },
        { id: 2, n: 3, time: 2 },
      ],
      {},
      'Hindi',
    );
    // The test starts in Hindi and is switched to English here, so the Hindi text of question 3
    // further down shows that entering a section goes back to the starting language.
    await h.click('.language-button');
    expect(h.text('.question')).toBe('Question 1');
    await h.seconds(3);
    expect(alertsOf(h)).toEqual([['Section Over', 'Tap OK to start next section']]);
    expect(h.fakes.overlays.alerts[0].backdropDismiss).toBe(false);
    // The repeating timer is cancelled before the alert opens, so the five seconds that follow
    // reach no clock.
    expect(h.clock.count).toBe(0);
    await h.seconds(5);
    expect(clockTexts(h)).toEqual({ test: '29:57', section: '00:00', question: '00:03' });

    h.fakes.overlays.pressAlertButton('OK');
    await h.settle();
    // Question numbers run through the whole test: section 1 holds two questions, so section 2
    // begins at Q3.
    expect([h.text('.badge'), h.text('.section-bar small'), h.text('.question')]).toEqual([
      'Q3',
      'Section 2',
      'प्रश्न 3',
    ]);
    expect(clockTexts(h)).toEqual({ test: '29:57', section: '02:00', question: '00:00' });
    // Exactly one timer may run after OK; a second one would take two seconds off the clocks for
    // each real one.
    expect(h.clock.count).toBe(1);
    await h.seconds(1);
    expect(clockTexts(h)).toEqual({ test: '29:56', section: '01:59', question: '00:01' });
  });

  // 0.01 minutes is 0.6 seconds, which becomes 0 whole seconds. A section that starts at 0 is
  // still shown first and ends at the tick, not while loading.
  it.each([
    ['0', 0, '00:00'],
    ['0.01 (0.6 s, rounded down)', 0.01, '00:00'],
  ])('a section of time %s that is not the last gives "Section Over" at the first tick', async (_, time, text) => {
    const h = await open([
      { id: 1, n: 1, time },
      { id: 2, n: 1, time: 1 },
    ]);
    expect(h.text('.section-clock')).toBe(text);
    await h.seconds(1);
    expect(alertsOf(h)).toEqual([['Section Over', 'Tap OK to start next section']]);
  });

  // 0.51 × 60 is 30.6, and the fraction is dropped to give 30 seconds. The time is given as text
  // here, which must count like a number.
  it('a section time of 0.51 minutes counts down from its whole seconds', async () => {
    const h = await open([{ id: 1, n: 1, time: '0.51' }]);
    expect(h.text('.section-clock')).toBe('00:30');
  });

  it("the last section's clock reaching 0 changes nothing", async () => {
    const h = await open(
      [
        { id: 1, n: 1, time: 0.05 },
        { id: 2, n: 1, time: 0.05 },
      ],
      { duration: 1 },
    );
    // Three seconds end section 1. Of the ten that follow OK, section 2 uses up its own three and
    // then stays at 00:00, while the test clock goes on to 60 - 13 = 47 seconds and the question
    // gathers all ten.
    await h.seconds(3);
    h.fakes.overlays.pressAlertButton('OK');
    await h.settle();
    await h.seconds(10);
    expect(alertsOf(h)).toEqual([['Section Over', 'Tap OK to start next section']]);
    expect(clockTexts(h)).toEqual({ test: '00:47', section: '00:00', question: '00:10' });
    expect(h.clock.count).toBe(1);
  });

  it('"Time\'s Over" at 00:00, with the last second on the question; OK submits with no time left', async () => {
    const h = await open([{ id: 1, n: 2, time: 10 }], { duration: 1 });
    // After 59 ticks one second is left and nothing may have been raised yet; the 60th tick ends
    // the test.
    await h.seconds(59);
    expect(h.fakes.overlays.alerts).toEqual([]);
    await h.seconds(1);
    expect(alertsOf(h)).toEqual([["Time's Over", 'Tap OK to submit your responses']]);
    expect(h.fakes.overlays.alerts[0].backdropDismiss).toBe(false);
    expect(clockTexts(h)).toEqual({ test: '00:00', section: '09:00', question: '01:00' });
    expect(h.clock.count).toBe(0);

    h.fakes.overlays.pressAlertButton('OK');
    await settleLong(h);
    expect(h.fakes.overlays.lastAlert()?.header).toBe('Submission Results');
    // `time_attempt` lists the seconds per question in order: the final tick is credited to
    // question 1 before the test ends, giving 60, and question 2 was never opened.
    expect(JSON.parse(h.store.snapshot()[SUBMIT_KEY] as string)).toMatchObject({ time_left: 0, time_attempt: '60,0' });
    expect(h.clock.count).toBe(0);
  });

  // Running out is noticed only by a tick, so even a test without any time loads normally and
  // raises its alert a second later.
  it('a duration of 0 gives "Time\'s Over" one second after loading', async () => {
    const h = await open([{ id: 1, n: 1 }], { duration: 0 });
    expect(h.fakes.overlays.alerts).toEqual([]);
    await h.seconds(1);
    expect(alertsOf(h)).toEqual([["Time's Over", 'Tap OK to submit your responses']]);
  });

  it('a section and the test running out at the same tick: only "Time\'s Over", and one submission', async () => {
    const h = await openPortal({
      set: questionSet([
        { id: 1, n: 1, time: 1 },
        { id: 2, n: 1, time: 1 },
      ]),
      row: { ...ROW, duration: 1 },
      // The send stays unanswered, so the queue still shows what was appended.
      backend: 'none',
    });
    // Both the first section and the test last 60 seconds, so they reach 0 at the same tick. The
    // end of the test must win, or the student would be offered a next section with no time to
    // take it.
    await h.seconds(60);
    expect(alertsOf(h)).toEqual([["Time's Over", 'Tap OK to submit your responses']]);
    h.fakes.overlays.pressAlertButton('OK');
    await settleLong(h);
    // Further seconds after the submission show that no timer is left that could submit a second
    // time.
    await h.seconds(5);
    expect(alertsOf(h).map((a) => a[0])).toEqual(["Time's Over", 'Submission Results']);
    expect(h.store.snapshot()['sync_sql']).toHaveLength(1);
  });

  it('the Attempt Summary pauses every clock; closing it starts one clock again', async () => {
    const h = await open([
      { id: 1, n: 2, time: 10 },
      { id: 2, n: 1, time: 10 },
    ]);
    await h.seconds(2);
    // Repeated three times so that timers piling up with each pause would show. The three minutes
    // spent in the summary must not be counted either: the clocks still read two seconds used.
    for (let i = 0; i < 3; i++) {
      await h.click('.submit');
      expect(h.clock.count).toBe(0);
      await h.seconds(60);
      await h.click('app-attempt-summary .close');
      expect(h.el.querySelector('app-attempt-summary')).toBeNull();
      expect(h.clock.count).toBe(1);
    }
    expect(clockTexts(h)).toEqual({ test: '29:58', section: '09:58', question: '00:02' });
    await h.seconds(1);
    expect(clockTexts(h)).toEqual({ test: '29:57', section: '09:57', question: '00:03' });
  });

  it('"Section Over" answered under an open Attempt Summary: the test stays paused until the summary closes', async () => {
    const h = await open([
      { id: 1, n: 2, time: 0.05 },
      { id: 2, n: 1, time: 2 },
    ]);
    await h.seconds(3);
    expect(alertsOf(h)).toEqual([['Section Over', 'Tap OK to start next section']]);
    // Submit tapped while the alert was still coming up.
    await h.click('.submit');
    // OK only notes that the next section is due. While the summary is open the page neither
    // restarts the clock nor changes section, so Q1 of section 1 stays in place.
    h.fakes.overlays.pressAlertButton('OK');
    await h.settle();
    await h.seconds(5);
    expect(h.clock.count).toBe(0);
    expect([h.text('.badge'), h.text('.section-bar small')]).toEqual(['Q1', 'Section 1']);
    expect(clockTexts(h)).toEqual({ test: '29:57', section: '00:00', question: '00:03' });

    // Closing the summary carries out both postponed steps: the clock starts and section 2 is
    // entered with its full two minutes.
    await h.click('app-attempt-summary .close');
    expect([h.text('.badge'), h.text('.section-bar small')]).toEqual(['Q3', 'Section 2']);
    expect(h.clock.count).toBe(1);
    await h.seconds(1);
    expect(clockTexts(h)).toEqual({ test: '29:56', section: '01:59', question: '00:01' });
  });

  it('leaving the navigation stack stops the clock for good and closes its alert, which then starts nothing', async () => {
    const h = await open([
      { id: 1, n: 1, time: 0.05 },
      { id: 2, n: 1, time: 1 },
    ]);
    await h.seconds(3);
    expect(h.fakes.overlays.alerts.map((a) => a.open)).toEqual([true]);
    h.fixture.destroy();
    await flush();
    expect(h.fakes.overlays.alerts.map((a) => a.open)).toEqual([false]);
    // The clock is moved directly because `seconds` would also settle the destroyed page. Two
    // minutes is longer than section 2, so a surviving timer would have raised another alert.
    h.clock.advance(120_000);
    await flush();
    expect(h.clock.count).toBe(0);
    expect(h.fakes.overlays.alerts).toHaveLength(1);
  });

  it('a tick changes the clock texts and nothing else on the screen', async () => {
    const h = await open([{ id: 1, n: 3 }]);
    // The first tick happens before the observer is attached, so only the changes of later ticks
    // are recorded.
    await h.seconds(1);
    const changed: Node[] = [];
    const observer = new MutationObserver((records) => changed.push(...records.map((r) => r.target)));
    observer.observe(h.el, { subtree: true, childList: true, characterData: true, attributes: true });
    await h.seconds(3);
    observer.disconnect();
    const clocks = [...h.el.querySelectorAll('app-clock-text')];
    // Without this check an empty list would satisfy the `every` below and prove nothing.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.every((n) => clocks.some((c) => c.contains(n)))).toBe(true);
  });
});
