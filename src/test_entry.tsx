import { appNavigator } from './utils/app_navigator';
import { globals } from './globals';
import { page } from './pages/page_registry';

/**
 * TEST-ONLY ENTRY: remove it once the start-up flow leads to the tab shell.
 * "?open=tabs" puts the tab shell at the root instead of the start screen, as
 * after an online start-up and a local login (local mode), so the browser
 * flows can reach the shell before the screens that lead to it exist.
 */
export function openTestEntry(): boolean {
  if (new URLSearchParams(location.search).get('open') !== 'tabs') return false;
  globals.isnet = 2;
  globals.isUdp = true;
  void appNavigator.push(page('Tabs'), 'fade');
  return true;
}
