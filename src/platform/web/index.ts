import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { App } from '@capacitor/app';
import type { KeyValueStore, OsKind, Platform } from '../types';
import { webHttp } from './http';
import { phoneConnectivity } from './connectivity';
import { devHostConnectivity, devHostNameLookup } from './dev_host_net';
import { webLauncher } from './launcher';
import { bridgeUdp } from './udp';
import { Udp } from './udp_plugin';
import { pluginNameLookup, pluginUdp } from './native_udp';
import { capacitorPush } from './push';
import { webAppInfo, webUpdate } from './update';
import { LocalPush } from '../push';
import { devHostLocation, pluginLocation } from './location';

const preferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Keychain / Android keystore on a phone. In a plain browser the plugin keeps
// its own localStorage entries, apart from the preferences (and not secret).
const secureStore: KeyValueStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

function osKind(): OsKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The system back action: the phone's back button, or a `backbutton` event in a browser. */
function onBack(handler: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const sub = App.addListener('backButton', () => handler());
    return () => void sub.then((s) => s.remove());
  }
  const listener = () => handler();
  document.addEventListener('backbutton', listener);
  return () => document.removeEventListener('backbutton', listener);
}

/** Phone (Capacitor plugins) or browser (their web fallbacks and the dev host). */
export function webPlatform(): Platform {
  const os = osKind();
  const native = Capacitor.isNativePlatform();
  return {
    os,
    preferences,
    secureStore,
    orientation: {
      async lockPortraitUp() {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
    },
    statusBar: {
      async setTransparent() {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      },
      async setColor(color) {
        // A browser has no status bar of its own.
        if (native) await StatusBar.setBackgroundColor({ color });
      },
    },
    app: {
      async exit() {
        if (Capacitor.isNativePlatform()) await App.exitApp();
      },
      onBack,
    },
    // A phone has the app's own datagram plugin; a browser uses the dev host.
    udp: native ? pluginUdp(Udp) : bridgeUdp(),
    http: webHttp(),
    connectivity: native ? phoneConnectivity : devHostConnectivity(),
    // A web view has no name resolver: the datagram plugin resolves on a phone, the dev host in a browser.
    nameLookup: native ? pluginNameLookup(Udp) : devHostNameLookup(),
    launcher: webLauncher,
    // A browser has no push service: an in-page stand-in keeps what it is given.
    push: native ? capacitorPush() : new LocalPush(),
    appInfo: webAppInfo,
    update: webUpdate(),
    // A browser's position is the one the dev host simulates.
    location: native ? pluginLocation : devHostLocation(),
  };
}
