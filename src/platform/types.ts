import type { UdpService } from './udp';
import type { HttpService } from './http';
import type { ConnectivityService, NameLookup } from './connectivity';
import type { UrlLauncher } from './launcher';
import type { PushClient } from './push';
import type { AppInfoService, UpdateTransport } from './update';
import type { LocationService } from './location';

/** Where the code runs; "on Android only" rules read `os`. */
export type OsKind = 'android' | 'ios' | 'web' | 'node';

/** A string key-value store (plain preferences or the secure credential store). */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OrientationService {
  /** Allows only portrait-up; completes when the platform has applied it. */
  lockPortraitUp(): Promise<void>;
}

export interface StatusBarService {
  /** Lets pages draw under a transparent status bar. */
  setTransparent(): Promise<void>;
  /** Gives the status bar a background colour ("#rrggbb"); where there is none to colour, does nothing. */
  setColor(color: string): Promise<void>;
}

export interface AppControl {
  /** Leaves the app where the platform allows it; elsewhere does nothing. */
  exit(): Promise<void>;
  /** Subscribes to the system back action; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}

export interface Platform {
  os: OsKind;
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  orientation: OrientationService;
  statusBar: StatusBarService;
  app: AppControl;
  udp: UdpService;
  http: HttpService;
  connectivity: ConnectivityService;
  nameLookup: NameLookup;
  launcher: UrlLauncher;
  /** The one push client of the process. */
  push: PushClient;
  appInfo: AppInfoService;
  /** The update file, the package download and the hand-over to the installer. */
  update: UpdateTransport;
  /** The position sent with a router binding. */
  location: LocationService;
}
