/*
 * Checks that with reduced motion asked for, a connecting server and the drawer change state
 * without lasting movement. `runningAnimations` takes a snapshot of the page, and the tests filter
 * it by target, repeat count or duration. Screenshots and the panel's box then show that the state
 * can still be told and that the panel is in place. A snapshot holds only what runs at that
 * instant, so it is taken right after the state change is seen.
 */
import type { Page } from '@playwright/test';
import { card, expect, isOpen, screen, startWithFakeServers, test } from './fixtures.ts';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, reducedMotion: 'reduce' });

interface RunningAnimation {
  /** The animated element, as "tag.class". */
  target: string;
  /** The CSS animation's name, or the property a transition changes. */
  name: string;
  /**
   * `Infinity` for an endless animation; Playwright carries that value out of the page intact,
   * which plain JSON would not.
   */
  iterations: number;
  /**
   * Milliseconds for one iteration, not for the whole run.
   */
  duration: number;
}

/** Every animation and transition running in the page, those inside shadow roots included. */
function runningAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    // The list grows while it is walked, so shadow roots nested in other shadow roots are reached
    // too. The length must be read afresh on each pass.
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    // The set keeps an animation reported by two roots from being listed twice.
    const animations = new Set(roots.flatMap((root) => root.getAnimations()));
    return [...animations]
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        // An animation without an effect falls back to one iteration, no duration and an empty
        // target.
        const timing = animation.effect?.getComputedTiming();
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return {
          target: target ? `${target.localName}.${target.getAttribute('class') ?? ''}` : '',
          name:
            animation instanceof CSSAnimation
              ? animation.animationName
              : animation instanceof CSSTransition
                ? animation.transitionProperty
                : 'script',
          iterations: timing?.iterations ?? 1,
          duration: Number(timing?.duration ?? 0),
        };
      });
  });
}

for (const { look, settings } of [
  { look: 'light', settings: {} },
  { look: 'dark', settings: { appearance: 'dark' } },
]) {
  test(`${look}: while connecting nothing moves without end, and a still picture tells the state`, async ({
    page,
  }) => {
    await startWithFakeServers(page, { settings });
    const working = card(page, 'Fake Working Server');
    const indicator = working.locator('server-connection-indicator');
    const circles = indicator.locator('.circles');
    await expect(circles).toHaveAttribute('data-state', 'disconnected');
    const disconnected = await indicator.screenshot();

    await working.locator('#connectButton').tap();
    await expect(circles).toHaveAttribute('data-state', 'connecting');
    const running = await runningAnimations(page);
    expect(running.filter((animation) => animation.iterations === Infinity)).toEqual([]);
    // The indicator's colour may fade, briefly.
    const indicatorMotion = running.filter((animation) => /^(div\.circles|svg\.)/.test(animation.target));
    // Exactly 200 ms still passes.
    expect(indicatorMotion.filter((animation) => animation.duration > 200)).toEqual([]);
    const connecting = await indicator.screenshot();
    expect(connecting.equals(disconnected), 'connecting drawn apart from disconnected').toBe(false);

    // The settled state still comes at the end of the cycle.
    await expect(circles).toHaveAttribute('data-state', 'connected');
  });
}

for (const language of ['en', 'ar']) {
  test(`"${language}": the drawer opens and closes in place, without sliding`, async ({ page }) => {
    await startWithFakeServers(page, { overrideLanguage: language });
    const panel = page.locator('root-navigation .panel');
    const slides = async () =>
      (await runningAnimations(page)).filter((animation) => animation.target.startsWith('div.panel'));

    await screen(page).menuButton.tap();
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    expect(await slides()).toEqual([]);
    const box = (await panel.boundingBox())!;
    // Measures the gap to the edge the drawer belongs to. In Arabic, a panel at x 92 and 320 wide
    // ends at 412, the viewport's width, which leaves 0.
    expect(language === 'ar' ? 412 - (box.x + box.width) : box.x, 'at its edge').toBe(0);

    // Both points lie 20 pixels in from the edge opposite the panel: 412 - 20 = 392.
    await page.touchscreen.tap(language === 'ar' ? 20 : 392, 450);
    await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
    expect(await slides()).toEqual([]);
    await expect(panel).toBeHidden();
  });
}
