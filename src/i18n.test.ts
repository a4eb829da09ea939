/*
 * Checks how the locale files load at start-up against a stubbed `fetch`: both requests go out
 * together, and a file that is missing, refused or not a JSON object is dropped without failing
 * the load. The tests replace the global `fetch`, so a hook takes the stub away after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchLocaleFiles } from './i18n';

afterEach(() => vi.unstubAllGlobals());

describe('the locale files at start-up', () => {
  it('asks for both at once, and leaves out one that is missing or not a table', async () => {
    const asked: string[] = [];
    const answers: Record<string, () => Response> = {
      '/assets/locale/zh_CH.json': () => new Response('', { status: 404 }),
      '/assets/locale/en.json': () => Response.json({ SetSuccess: 'Set successfully' }),
    };
    let release!: () => void;
    // Holds the stubbed answers back until `release` runs, so a loader that awaited one file
    // before asking for the next would have recorded a single URL.
    const gate = new Promise<void>((r) => (release = r));
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      await gate;
      return answers[url]();
    });
    const loading = fetchLocaleFiles();
    await Promise.resolve();
    // Neither request waited for the other.
    expect(asked).toEqual(['/assets/locale/zh_CH.json', '/assets/locale/en.json']);
    release();
    expect(await loading).toEqual({ en: { SetSuccess: 'Set successfully' } });
  });

  it.each([
    ['a JSON array', () => Response.json(['x'])],
    ['a web page', () => new Response('<html>', { status: 200 })],
    ['a refused request', () => { throw new TypeError('failed to fetch'); }],
  ])('a file that is %s is left out', async (_what, answer) => {
    vi.stubGlobal('fetch', async () => answer());
    expect(await fetchLocaleFiles()).toEqual({});
  });
});
