/*
 * Checks where the splash picture sits in the app column at two screen sizes. Both tests measure
 * through splashBoxes, and the expected lengths grow and shrink with the screen width, 414 being
 * the width at which one unit is one pixel.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot } from './helpers';

/** The splash picture's box, and the box of the app column it is drawn in. */
async function splashBoxes(page: Page) {
  const picture = page.getByTestId('splash').locator('img');
  await expect(picture).toBeVisible();
  // A picture that failed to load also reports complete, so its natural width is checked too;
  // measuring earlier could give the box of an empty image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const image = (await picture.boundingBox())!;
  const column = (await page.getByTestId('splash').boundingBox())!;
  return { image, column };
}

test.describe('splash', () => {
  test('draws its picture 153 units wide, centred, 60 units above the bottom', async ({ page }) => {
    await page.goto('/');
    const { image, column } = await splashBoxes(page);
    expect(column.width).toBe(414);
    expect(column.height).toBe(896);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(image.width).toBeCloseTo(153, 0);
    expect(image.x + image.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    expect(column.y + column.height - (image.y + image.height)).toBeCloseTo(60, 0);
    await shot(page, 'splash');
  });

  test('scales with the width of a narrower screen', async ({ page }) => {
    // Set before the page loads, so the splash is laid out for this width from the start.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto('/');
    const { image, column } = await splashBoxes(page);
    // About 0.906, so the picture should be some 138.6 pixels wide and 54.3 above the bottom.
    const unit = 375 / 414;
    expect(image.width).toBeCloseTo(153 * unit, 0);
    expect(image.x + image.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    expect(column.y + column.height - (image.y + image.height)).toBeCloseTo(60 * unit, 0);
  });
});
