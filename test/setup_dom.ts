import { setupIonic } from '../src/ui/setup';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetGlobals } from '../src/globals';
import { resetConfig } from '../src/config';
import { useLocaleFiles } from './locale';

if (!window.matchMedia) {
  window.matchMedia = ((q: string) => ({
    matches: false, media: q, onchange: null,
    addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
class NoopObserver { observe() {} unobserve() {} disconnect() {} takeRecords() { return []; } }
(globalThis as Record<string, unknown>).IntersectionObserver ??= NoopObserver;
(globalThis as Record<string, unknown>).ResizeObserver ??= NoopObserver;
// jsdom lays nothing out: a virtual list's host gets the window's size, so it draws its rows.
for (const [key, size] of [['clientHeight', () => window.innerHeight], ['clientWidth', () => window.innerWidth]] as const) {
  const own = Object.getOwnPropertyDescriptor(Element.prototype, key)!;
  Object.defineProperty(HTMLElement.prototype, key, {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('virtual-list') ? size() : (own.get!.call(this) as number);
    },
  });
}
setupIonic({ mode: 'md', animated: false });
// Screens come in lazily loaded chunks, which take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

await useLocaleFiles();

beforeEach(() => {
  resetGlobals();
  resetConfig();
});
afterEach(() => cleanup());
