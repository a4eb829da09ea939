/**
 * The location service the router binding sends the phone's position from.
 * A client is made per page; its events are maps, a fix holding "latitude"
 * and "longitude" (degrees, numbers), a failure "errorCode" and "errorInfo".
 */
export type LocationEvent = Record<string, unknown>;

/** How the service is to locate; applied before each start. */
export interface LocationOptions {
  /** false: repeated fixes every `locationInterval` ms until stopped. */
  onceLocation: boolean;
  locationInterval: number;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Metres between fixes; -1: none. */
  distanceFilter: number;
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  pausesLocationUpdatesAutomatically: boolean;
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  /** The purpose key the phone names when it asks for full accuracy. */
  fullAccuracyLocationPurposeKey: string;
}

export interface LocationClient {
  /** The app's privacy statement holds the location use, and was shown. */
  updatePrivacyShow(containsLocation: boolean, shown: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Ends the client: no event after this. */
  destroy(): void;
  /** Subscribes to the events; returns the unsubscribe. */
  onLocationChanged(handler: (event: LocationEvent) => void): () => void;
}

export interface LocationService {
  createClient(): LocationClient;
}

/** A fix in the event form the pages read. */
export function fixEvent(latitude: number, longitude: number): LocationEvent {
  return { latitude, longitude };
}

export const NO_FIX_EVENT: LocationEvent = { errorCode: 12, errorInfo: 'no position' };

/**
 * The mechanics every client shares: the privacy steps, keys and options
 * kept, the subscribers, and a source started and stopped by the client.
 * The privacy declarations only gate the start: without them the service
 * answers with an error event, as the real one does.
 */
export abstract class BaseLocationClient implements LocationClient {
  privacyShown = false;
  privacyAgreed = false;
  apiKeys: { android: string; ios: string } | undefined;
  options: LocationOptions | undefined;
  running = false;
  destroyed = false;
  private readonly handlers = new Set<(event: LocationEvent) => void>();

  updatePrivacyShow(containsLocation: boolean, shown: boolean): void {
    this.privacyShown = containsLocation && shown;
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  setLocationOption(options: LocationOptions): void {
    this.options = { ...options };
  }

  startLocation(): void {
    if (this.destroyed || this.running) return;
    if (!this.privacyShown || !this.privacyAgreed) {
      this.emit({ errorCode: 555570, errorInfo: 'privacy not agreed' });
      return;
    }
    this.running = true;
    this.begin();
  }

  stopLocation(): void {
    if (!this.running) return;
    this.running = false;
    this.end();
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.handlers.clear();
  }

  onLocationChanged(handler: (event: LocationEvent) => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  protected emit(event: LocationEvent): void {
    if (this.destroyed) return;
    for (const h of [...this.handlers]) h(event);
  }

  /** Starts the source; it reports through `emit` while `running`. */
  protected abstract begin(): void;
  protected abstract end(): void;
}

/** A source that asks for a position on a timer: the first at once, then every `locationInterval` ms. */
export class PolledLocationClient extends BaseLocationClient {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly read: () => Promise<LocationEvent>) {
    super();
  }

  protected begin(): void {
    const tick = () => {
      void this.read()
        .catch((e: unknown) => ({ errorCode: 4, errorInfo: String(e) }))
        .then((event) => {
          if (!this.running) return;
          this.emit(event);
          if (this.running && this.options?.onceLocation === false) this.timer = setTimeout(tick, this.options.locationInterval);
          else this.running = false;
        });
    };
    tick();
  }

  protected end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Node and any place without a position source: every start answers that there is no fix. */
export const noLocation: LocationService = {
  createClient: () => new PolledLocationClient(async () => ({ ...NO_FIX_EVENT })),
};
