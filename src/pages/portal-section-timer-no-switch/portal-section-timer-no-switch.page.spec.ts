/*
 * Checks that the page shows a title bar over an empty area and leaves the store, network, menu
 * and clock alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPage, textOf } from '../../testing/page-harness';
import { PortalSectionTimerNoSwitchPage } from './portal-section-timer-no-switch.page';

describe('PortalSectionTimerNoSwitchPage', () => {
  it('shows its title on the default bar over an empty padded area, and does nothing else', async () => {
    // Records the calls and keeps the line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = await createPage(PortalSectionTimerNoSwitchPage, { params: { any: 1 }, user_info: {} });
    await h.enter();
    // Entering twice stands for coming back to a page that still exists, which must not log again.
    await h.enter();
    const toolbar = h.el.querySelector('ion-header ion-toolbar')!;
    expect(textOf(toolbar.querySelector('ion-title'))).toBe('portal_section_timer_no_switch');
    // No `color` attribute means that the toolbar keeps its default look.
    expect(toolbar.getAttribute('color')).toBeNull();
    expect(toolbar.querySelector('ion-back-button')).not.toBeNull();
    const content = h.el.querySelector('ion-content')!;
    expect([content.classList.contains('ion-padding'), textOf(content)]).toEqual([true, '']);
    // One line when first shown, however often it is entered.
    expect(log.mock.calls).toEqual([['PortalSectionTimerNoSwitchPage shown']]);
    expect([h.fakes.store.ops, h.http.requests, h.menu.calls, h.fakes.clock.count]).toEqual([[], [], [], 0]);
  });
});
