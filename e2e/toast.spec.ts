import { expect, test } from './support/fixtures';
import { velora, waitForVelora } from './support/velora';

interface Sample {
  t: number;
  texts: string[];
  opacity: number | null;
}

// Timings matter here, so the fades run as a user sees them.
test.use({ reducedMotion: 'no-preference' });

test('two toasts in quick succession: the first is gone at once, the second shows its full life', async ({ page, openApp }) => {
  await openApp();
  await waitForVelora(page);
  // Let the home feed load and finish its entrance first: a busy page would start the fade late.
  await expect(page.getByText('Mostrando en')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2500);

  // Sampled in the page on every frame, so the test's own round trips do not blur the times.
  const samples = await velora(page, async (app): Promise<Sample[]> => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const read = (t: number): Sample => {
      const bubbles = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="toast"]'));
      return {
        t,
        texts: bubbles.map((bubble) => bubble.innerText.trim()),
        opacity: bubbles.length ? Number(getComputedStyle(bubbles[bubbles.length - 1]).opacity) : null,
      };
    };
    app.toast('Primero');
    const firstShown = performance.now();
    while (performance.now() - firstShown < 600) await frame();
    app.toast('Segundo');
    const start = performance.now();
    const out: Sample[] = [];
    for (;;) {
      await frame();
      const t = performance.now() - start;
      out.push(read(t));
      if (t > 2600) return out;
    }
  });

  const at = (from: number, to: number) => samples.filter((s) => s.t >= from && s.t <= to);

  // The first goes without a fade, and never comes back.
  expect(samples[0].texts).toEqual(['Segundo']);
  expect(samples.every((s) => !s.texts.includes('Primero'))).toBe(true);

  // Fades in on a straight line over 350 ms.
  const early = at(150, 200);
  expect(early.length).toBeGreaterThan(0);
  for (const s of early) expect(s.opacity!).toBeGreaterThan(0.25);
  for (const s of early) expect(s.opacity!).toBeLessThan(0.75);

  // Fully shown, whatever the first one's timers were due to do (1.9 s and 2.25 s of its life,
  // that is 1.3 s and 1.65 s here).
  for (const s of at(450, 1850)) {
    expect(s.texts).toEqual(['Segundo']);
    expect(s.opacity).toBeGreaterThan(0.99);
  }

  // Fades out from 1.9 s and is gone at 2.25 s.
  const fading = at(2020, 2180);
  expect(fading.length).toBeGreaterThan(0);
  for (const s of fading) expect(s.opacity!).toBeLessThan(0.8);
  for (const s of at(2400, 2600)) expect(s.texts).toEqual([]);
  await expect(page.getByText('Segundo')).toHaveCount(0);
});
