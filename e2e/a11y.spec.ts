import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** The serious and critical rules that axe-core finds broken on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}

test.describe('accessibility', () => {
  test('the home and Explore have no serious or critical violation; the page is in Spanish of the Dominican Republic', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId(/^featured-card-/).first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-DO');
    expect(await seriousViolations(page)).toEqual([]);
    // The place block is named by what it shows.
    const place = page.getByRole('button', { name: 'Mostrando en Toda la República' });
    await expect(place).toBeVisible();

    await page.getByRole('tab', { name: 'Explorar' }).click();
    await expect(page.getByTestId(/^row-card-/).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The home stays mounted under Explore, out of reach of screen readers and of the keyboard.
    await expect(place).toHaveCount(0);
    await expect(page.getByTestId('tab-page-0')).toHaveAttribute('aria-hidden', 'true');
    expect(await page.getByTestId('tab-page-0').evaluate((node) => (node as HTMLElement & { inert: boolean }).inert)).toBe(true);
  });

  test('the listing page has no serious or critical violation', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
    await page.getByTestId(/^row-card-/).first().click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect(page.getByText('Parecidas')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the sign-in page has no serious or critical violation', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Publicar', exact: true }).click({ timeout: 20_000 });
    await expect(page.getByText('Qué bueno verte.')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
