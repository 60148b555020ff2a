import { expect, type Locator } from '@playwright/test';

/**
 * Waits until `target` is visible and stays put: the same place, size and opacity for `frames`
 * frames in a row. A page that slides in, a sheet that rises and a list that scrolls all move
 * what they hold, so their end is the moment this answers (or it fails after `timeout` ms).
 */
export async function waitForStill(target: Locator, { frames = 6, timeout = 10_000 } = {}): Promise<void> {
  await expect(target).toBeVisible({ timeout });
  const settled = await target.evaluate(
    async (node, { frames: needed, timeout: limit }) => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const shape = () => {
        const box = node.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height, getComputedStyle(node).opacity].join(' ');
      };
      const start = performance.now();
      let last = shape();
      for (let same = 0; same < needed; ) {
        if (performance.now() - start > limit) return false;
        await frame();
        const now = shape();
        same = now === last ? same + 1 : 0;
        last = now;
      }
      return true;
    },
    { frames, timeout },
  );
  expect(settled, 'the element kept moving').toBe(true);
}
