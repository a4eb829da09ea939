import { Network } from '@capacitor/network';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { connectionTypeOf, type ConnectivityService, type LocationPermission } from '../connectivity';

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android answers "prompt" before the first request and "prompt-with-rationale" after a refusal.
  if (state === 'prompt') return 'notAsked';
  return 'denied';
}

/** A phone: the network plugin for the type and its changes, the Wi-Fi plugin for the BSSID and the location permission. */
export const phoneConnectivity: ConnectivityService = {
  async currentType() {
    return connectionTypeOf((await Network.getStatus()).connectionType);
  },
  onChange(handler) {
    const sub = Network.addListener('networkStatusChange', (s) => handler(connectionTypeOf(s.connectionType)));
    return () => void sub.then((h) => h.remove());
  },
  async wifiBssid() {
    return (await CapacitorWifi.getWifiInfo()).bssid ?? undefined;
  },
  async locationPermission() {
    return permissionOf((await CapacitorWifi.checkPermissions()).location);
  },
  async requestLocationPermission() {
    return permissionOf((await CapacitorWifi.requestPermissions({ permissions: ['location'] })).location);
  },
};
