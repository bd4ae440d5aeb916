// Reward points as a new user earns them, against the real server: no notification prompt
// in the browser, the points screen (no video in the browser), the daily spins of
// the prize wheel drawn and credited by the server (the wheel stops on the drawn segment),
// and the new balance on the hub and the dashboard.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  callApi,
  registerViaApi,
  shownButton,
  shownHeading,
  signInViaUi,
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';
import { segmentAt } from '../../mobile/src/app/modules/spine_wheel/views/widgets/wheel_geometry.ts';

const stack = e2eStack();
// The server's default: three spins a day.
const DAILY_SPINS = 3;

const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const SEGMENTS = 6;

/** The wheel disc's rotation in degrees, from its computed transform. */
async function discRotation(page: Page): Promise<number> {
  const matrix = await shown(page, 'prize-wheel-disc').evaluate(
    (el) => getComputedStyle(el).transform,
  );
  const [a, b] = (/matrix\(([^)]+)\)/.exec(matrix)?.[1] ?? '1,0').split(',').map(Number);
  return (Math.atan2(b!, a!) * 180) / Math.PI;
}

describe('reward points', () => {
  test('a new user spins the daily wheel and sees the server credit everywhere', async () => {
    const user = await registerViaApi(stack.server, { name: 'Rhea Rewards', country: 'Germany' });
    const page = await phonePage(stack.browser, { notificationsUndecided: true });
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);

    // The browser schedules no reminders and gets no pushes: no notification prompt, even
    // with the permission undecided (on phones it comes a second after the ad gate).
    await page.getByTestId('dashboard').first().waitFor(WAIT);
    await page.waitForTimeout(2_500);
    assert.equal(await page.getByTestId('notification-ask-sheet').count(), 0);

    // Manage hub → "Earn points": the balance, and no video in the browser.
    await shownTab(page, 'Manage').click();
    const banner = shown(page, 'points-banner');
    await banner.getByText('0 points', { exact: true }).waitFor(WAIT);
    await banner.click();
    await shownHeading(page, 'Earn points').waitFor(WAIT);
    await shown(page, 'points-total').filter({ hasText: /^0$/ }).waitFor(WAIT);
    await page
      .getByText('No video available right now. Try again later.', { exact: true })
      .filter({ visible: true })
      .waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
    // The cards start under the app bar, not half a screen down.
    const heading = await shownHeading(page, 'Earn points').boundingBox();
    const intro = await page
      .getByText('Watch a short video to earn reward points.', { exact: true })
      .filter({ visible: true })
      .boundingBox();
    assert.ok(heading && intro, 'the heading and the invitation are drawn');
    assert.ok(
      intro.y - (heading.y + heading.height) < 90,
      `the invitation starts ${intro.y - (heading.y + heading.height)} px below the title`,
    );
    await screenshot(page, 'rewards-earn-points');
    // No video here: the card says so and leads to the prize wheel.
    await shownButton(page, 'Spin the wheel').click();
    await shownHeading(page, 'Spin the wheel').waitFor(WAIT);
    await shownButton(page, 'Back').click();
    await shownHeading(page, 'Earn points').waitFor(WAIT);
    await shownButton(page, 'Back').click();
    await shownHeading(page, 'Manage').waitFor(WAIT);

    // The prize wheel, from its row in the Account tab.
    await shownTab(page, 'Account').click();
    await shownButton(page, 'Spin the wheel').click();
    await shownHeading(page, 'Spin the wheel').waitFor(WAIT);
    const wheel = shown(page, 'prize-wheel');
    await wheel.waitFor(WAIT);
    assert.equal(
      await wheel.getAttribute('aria-label'),
      'Prize wheel with 6 segments: 5, 10, 20, 50, 100, 200 points',
    );
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, 'rewards-wheel-before');

    let total = 0;
    for (let spin = 1; spin <= DAILY_SPINS; spin++) {
      const draw = page.waitForResponse((r) => r.url().endsWith('/api/spin_wheel_draw'), WAIT);
      await shownButton(page, 'Spin now').click();
      const drawn = ((await (await draw).json()) as { data: { index: number; points: number } })
        .data;
      if (spin === 1) {
        await page.waitForTimeout(1_200);
        await screenshot(page, 'rewards-wheel-mid-spin');
      }
      const won = page.getByText(/^You won \d+ points!$/).filter({ visible: true });
      await won.waitFor(WAIT);
      const points = Number(/\d+/.exec((await won.textContent()) ?? '')?.[0]);
      // The wheel stopped on the segment the server drew, and the app says what it credited.
      assert.equal(points, drawn.points);
      assert.equal(segmentAt(await discRotation(page), SEGMENTS), drawn.index);
      total += points;
      if (spin === 1) await screenshot(page, 'rewards-wheel-after-spin');
      await won.waitFor({ state: 'detached', timeout: 10_000 });
    }

    // Spins used up: no video can play in the browser, so no video button, and it says why.
    await page
      .getByText('No spins left for today. Come back tomorrow.', { exact: true })
      .filter({ visible: true })
      .waitFor(WAIT);
    assert.equal(await shownButton(page, 'Spin now').count(), 0);
    assert.equal(await shownButton(page, 'Show Ads For More Spin Wheel').count(), 0);
    await screenshot(page, 'rewards-wheel-used-up');

    // The server's balance, on the hub banner and the dashboard pill.
    const token = await tokenOf(stack.server, user);
    const profile = await callApi(stack.server, 'client/profile', { token });
    assert.equal(Number((profile.json.data as { total_point: unknown }).total_point), total);
    await shownButton(page, 'Back').click();
    await shown(page, 'menu-screen').getByText(`${total} pts`, { exact: true }).waitFor(WAIT);
    await shownTab(page, 'Manage').click();
    await shown(page, 'points-banner').getByText(`${total} points`, { exact: true }).waitFor(WAIT);
    await screenshot(page, 'rewards-hub-after');
    await shownTab(page, 'Home').click();
    await shown(page, 'dashboard').getByText(`${total} pts`, { exact: true }).waitFor(WAIT);

    // A new start of the app: signed in still, and still no prompt.
    await page.reload();
    await page.getByTestId('dashboard').first().waitFor(WAIT);
    await page.waitForTimeout(3_000);
    assert.equal(await page.getByTestId('notification-ask-sheet').count(), 0);
    await page.context().close();
  });
});
