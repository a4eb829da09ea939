import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { setPlatform, platform } from './platform';
import { webPlatform } from './platform/web';
import { initI18nHttp } from './i18n';
import { startApp } from './app_start';
import { appNavigator } from './utils/app_navigator';
import { NavigatorUtils } from './utils/navigator';
import { MyApp, openFirstPage } from './pages/welcome/root_app_page';
import { openTestEntry } from './test_entry';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/app.css';

async function main(): Promise<void> {
  setPlatform(webPlatform());
  const p = platform();
  // "?animated=0" turns transitions off for the browser flows.
  const animated = new URLSearchParams(location.search).get('animated') !== '0';
  // Android and iOS keep their own look; every other host gets the generic one.
  // The back action is the page stack's alone (`NavigatorUtils.maybePop`): one press never both closes and pops.
  setupIonicReact({ mode: p.os === 'ios' ? 'ios' : 'md', animated, hardwareBackButton: false });
  if (!animated) document.body.classList.add('no-animations');

  await startApp(p, async () => {
    await initI18nHttp();
    NavigatorUtils.listenSystemBack(p.app, appNavigator);
    createRoot(document.getElementById('root')!).render(<MyApp />);
    // TEST-ONLY: "?open=tabs" (src/test_entry.tsx); removed with that file.
    if (!openTestEntry()) openFirstPage();
  });
}

void main();
