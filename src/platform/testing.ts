import { MemoryStore } from './memory_store';
import { nodePlatform } from './node/index';
import type { OsKind, Platform } from './types';
import type { ConnectionType, ConnectivityService, LocationPermission, NameLookup } from './connectivity';
import { LocalPush } from './push';
import { RecordingLauncher } from './node/launcher';
import { NodeUpdateTransport } from './node/update';
import { BaseLocationClient, type LocationClient, type LocationEvent, type LocationOptions, type LocationService } from './location';

/** An answer that arrives after `delayMs` (on the next turn at 0); an Error rejects. */
function scripted<T>(value: T | Error, delayMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const settle = () => (value instanceof Error ? reject(value) : resolve(value));
    if (delayMs > 0) setTimeout(settle, delayMs);
    else queueMicrotask(settle);
  });
}

/** Connectivity whose answers a test sets, and whose change events it fires. */
export class ScriptedConnectivity implements ConnectivityService {
  /** What `currentType` answers; an Error rejects (a platform error). */
  type: ConnectionType | Error = 'wifi';
  /** What `wifiBssid` answers; undefined: the platform gives none; an Error rejects. */
  bssid: string | undefined | Error = '50:0f:f5:aa:bb:01';
  permission: LocationPermission | Error = 'granted';
  /** The status a permission request ends with (it also becomes `permission`). */
  requestAnswer: LocationPermission = 'granted';
  /** How long every answer takes (fake timers). */
  delayMs = 0;
  /** Every call, by method name, in order. */
  readonly calls: string[] = [];
  private readonly handlers = new Set<(type: ConnectionType) => void>();

  get subscribers(): number {
    return this.handlers.size;
  }

  /** Delivers a change event to every subscriber. */
  emit(type: ConnectionType): void {
    for (const h of [...this.handlers]) h(type);
  }

  currentType(): Promise<ConnectionType> {
    this.calls.push('currentType');
    return scripted(this.type, this.delayMs);
  }

  onChange(handler: (type: ConnectionType) => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  wifiBssid(): Promise<string | undefined> {
    this.calls.push('wifiBssid');
    return scripted(this.bssid, this.delayMs);
  }

  locationPermission(): Promise<LocationPermission> {
    this.calls.push('locationPermission');
    return scripted(this.permission, this.delayMs);
  }

  requestLocationPermission(): Promise<LocationPermission> {
    this.calls.push('requestLocationPermission');
    this.permission = this.requestAnswer;
    return scripted(this.requestAnswer, this.delayMs);
  }
}

/** A location client that records every call and delivers the events a test fires. */
export class ScriptedLocationClient extends BaseLocationClient {
  /** Every call, by method name, in order. */
  readonly calls: string[] = [];
  private subscriptions = 0;

  get subscribers(): number {
    return this.subscriptions;
  }

  override updatePrivacyShow(containsLocation: boolean, shown: boolean): void {
    this.calls.push(`updatePrivacyShow:${containsLocation}:${shown}`);
    super.updatePrivacyShow(containsLocation, shown);
  }
  override updatePrivacyAgree(agreed: boolean): void {
    this.calls.push(`updatePrivacyAgree:${agreed}`);
    super.updatePrivacyAgree(agreed);
  }
  override setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push('setApiKey');
    super.setApiKey(androidKey, iosKey);
  }
  override setLocationOption(options: LocationOptions): void {
    this.calls.push('setLocationOption');
    super.setLocationOption(options);
  }
  override startLocation(): void {
    this.calls.push('startLocation');
    super.startLocation();
  }
  override stopLocation(): void {
    this.calls.push('stopLocation');
    super.stopLocation();
  }
  override destroy(): void {
    this.calls.push('destroy');
    super.destroy();
  }
  override onLocationChanged(handler: (event: LocationEvent) => void): () => void {
    this.calls.push('onLocationChanged');
    this.subscriptions++;
    const off = super.onLocationChanged(handler);
    let live = true;
    return () => {
      if (live) this.subscriptions--;
      live = false;
      off();
    };
  }
  /** Delivers an event as the service would. */
  fire(event: LocationEvent): void {
    this.emit(event);
  }
  protected begin(): void {}
  protected end(): void {}
}

/** The location service of tests: the clients made, the last one first to hand. */
export class ScriptedLocation implements LocationService {
  readonly clients: ScriptedLocationClient[] = [];

  get last(): ScriptedLocationClient | undefined {
    return this.clients.at(-1);
  }

  createClient(): LocationClient {
    const c = new ScriptedLocationClient();
    this.clients.push(c);
    return c;
  }
}

/** A name look-up whose answer a test sets. */
export class ScriptedNameLookup implements NameLookup {
  /** The addresses, or the error to reject with (`NameLookupError` for "no network"). */
  answer: Uint8Array[] | Error = [Uint8Array.of(127, 0, 0, 1)];
  delayMs = 0;
  readonly asked: string[] = [];

  lookup(host: string): Promise<Uint8Array[]> {
    this.asked.push(host);
    return scripted(this.answer, this.delayMs);
  }
}

/** A platform for tests: the Node services, stores whose contents can be read, scripted connectivity and look-up, a back action to fire. */
export interface TestPlatform extends Platform {
  preferences: MemoryStore;
  secureStore: MemoryStore;
  connectivity: ScriptedConnectivity;
  nameLookup: ScriptedNameLookup;
  push: LocalPush;
  launcher: RecordingLauncher;
  update: NodeUpdateTransport;
  location: ScriptedLocation;
  /** Fires the system back action. */
  pressBack(): void;
  exits: number;
}

export function testPlatform(os: OsKind = 'node', overrides: Partial<Platform> = {}): TestPlatform {
  const base = nodePlatform();
  const backHandlers = new Set<() => void>();
  const p: TestPlatform = {
    ...base,
    os,
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    connectivity: new ScriptedConnectivity(),
    nameLookup: new ScriptedNameLookup(),
    push: new LocalPush(),
    launcher: new RecordingLauncher(),
    update: new NodeUpdateTransport(),
    location: new ScriptedLocation(),
    exits: 0,
    app: {
      exit: async () => {
        p.exits++;
      },
      onBack: (h) => {
        backHandlers.add(h);
        return () => backHandlers.delete(h);
      },
    },
    pressBack: () => {
      for (const h of [...backHandlers]) h();
    },
    ...overrides,
  } as TestPlatform;
  return p;
}
