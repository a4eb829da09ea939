import { createRoot } from 'react-dom/client';
import { setupIonic } from './ui/setup';
import { setPlatform, platform } from './platform';
import { webPlatform } from './platform/web';
import { fetchLocaleFiles, initI18nWith } from './i18n';
import { startApp } from './app_start';
import { appNavigator } from './utils/app_navigator';
import { NavigatorUtils } from './utils/navigator';
import { MyApp, openFirstPage } from './pages/welcome/root_app_page';
import { preloadPage } from './pages/page_registry';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
import './theme/app.css';

async function main(): Promise<void> {
  // Both files are asked for before anything else waits.
  const locales = fetchLocaleFiles();
  setPlatform(webPlatform());
  const p = platform();
  // "?animated=0" turns transitions off for the browser flows.
  const animated = new URLSearchParams(location.search).get('animated') !== '0';
  // Android and iOS keep their own look; every other host gets the generic one.
  // The back action is the page stack's alone (`NavigatorUtils.maybePop`): one press never both closes and pops.
  setupIonic({ mode: p.os === 'ios' ? 'ios' : 'md', animated, hardwareBackButton: false });
  if (!animated) document.body.classList.add('no-animations');

  // The start screen's chunk loads while the platform and the translations get ready.
  const firstScreen = preloadPage('IndexPage').catch(() => {}); // a failure shows when the screen itself loads
  await startApp(p, async () => {
    await initI18nWith(await locales);
    // A first route that suspends would show only when React's hold-back on revealed content (up to 300 ms) ends.
    await firstScreen;
    NavigatorUtils.listenSystemBack(p.app, appNavigator);
    createRoot(document.getElementById('root')!).render(<MyApp />);
    openFirstPage();
    warmFramingWhenIdle();
  });
}

/**
 * The first command's framing sets up the cipher (some ms on a slow phone):
 * done once, when the page is idle after its first paint, so that neither
 * the first screen nor the first command waits for it.
 */
function warmFramingWhenIdle(): void {
  const warm = () => void import('./utils/udp').then((m) => m.readReplyFrame(m.buildRequestFrame('{"type":"warm"}')!));
  const whenIdle = () => ('requestIdleCallback' in window ? requestIdleCallback(warm, { timeout: 2000 }) : setTimeout(warm, 200));
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return void setTimeout(whenIdle, 1000);
  const painted = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    painted.disconnect();
    whenIdle();
  });
  painted.observe({ type: 'paint', buffered: true });
}

void main();
