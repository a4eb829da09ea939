/** Ionic's global settings, given once before the first component renders. */
import { initialize, type IonicConfig } from '@ionic/core/components';

export function setupIonic(config: IonicConfig): void {
  // Components are defined one by one as their screens load, never hydrated: nothing waits hidden for it.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
