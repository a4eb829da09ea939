import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

/** What the flows measure the drawn screen with: boxes, colours read from screenshots, the English file. */
export const en = JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, string>;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

export const meets = (a: Box, b: Box) => a.top < b.bottom && a.bottom > b.top && a.left < b.right && a.right > b.left;

/** The English texts in place of the Chinese file, as a phone set to English would show them. */
export async function inEnglish(page: Page): Promise<void> {
  await page.route('**/assets/locale/zh_CH.json', (route) => route.fulfill({ path: 'public/assets/locale/en.json' }));
}

/** The contrast ratio of two sRGB colours (1 to 21). */
export function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) =>
    c.slice(0, 3).reduce((sum, v, i) => {
      const s = v / 255;
      return sum + [0.2126, 0.7152, 0.0722][i] * (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
    }, 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colours the screen shows at `points` (CSS pixels), read from a screenshot. */
export async function pixelsAt(page: Page, points: [number, number][]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const scale = img.naturalWidth / window.innerWidth;
      return points.map(([x, y]) => [...ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)]);
    },
    { png, points },
  );
}

/** The text's own box inside an element (its line boxes), not the element's padding. */
export const textBox = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** From the tab shell: the tools tab, then the tile `key`. */
export async function openTile(page: Page, key: string): Promise<void> {
  await page.getByTestId('tab-tool').click();
  await page.locator(`.tool-cell[data-page="${key}"]`).click();
}
