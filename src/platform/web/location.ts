import { Geolocation } from '@capacitor/geolocation';
import { BaseLocationClient, fixEvent, NO_FIX_EVENT, PolledLocationClient, type LocationEvent, type LocationService } from '../location';

/** What the dev host's simulated network says of the phone's position (sim/net_control.ts). */
export interface DevHostPosition {
  /** null: the phone has no fix. */
  position: { latitude: number; longitude: number } | null;
}

/** A browser: the position the dev host simulates, read at every fix. */
export function devHostLocation({ base = '' }: { base?: string } = {}): LocationService {
  return {
    createClient: () =>
      new PolledLocationClient(async (): Promise<LocationEvent> => {
        const res = await fetch(`${base}/__net/position`);
        if (!res.ok) throw new Error(`dev host position: HTTP ${res.status}`);
        const { position } = (await res.json()) as DevHostPosition;
        return position ? fixEvent(position.latitude, position.longitude) : { ...NO_FIX_EVENT };
      }),
  };
}

/**
 * A phone: the geolocation plugin's watch. It takes no API keys (the phone's
 * own location service answers); the keys and the purpose key stay with the
 * client for the service that needs them.
 */
class PluginLocationClient extends BaseLocationClient {
  private watch: Promise<string> | undefined;

  protected begin(): void {
    const o = this.options;
    this.watch = Geolocation.watchPosition(
      { enableHighAccuracy: o?.locationMode !== 'batterySaving', interval: o?.locationInterval, minimumUpdateInterval: o?.locationInterval },
      (position, err) => {
        if (!this.running) return;
        if (position) this.emit(fixEvent(position.coords.latitude, position.coords.longitude));
        else this.emit({ errorCode: 1, errorInfo: String(err ?? 'no position') });
      },
    );
    this.watch.catch((e: unknown) => this.running && this.emit({ errorCode: 1, errorInfo: String(e) }));
  }

  protected end(): void {
    const watch = this.watch;
    this.watch = undefined;
    void watch?.then((id) => Geolocation.clearWatch({ id })).catch(() => {});
  }
}

export const pluginLocation: LocationService = { createClient: () => new PluginLocationClient() };
