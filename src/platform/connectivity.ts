/** Connection types as the app tells them apart; '' is any type the platform does not name. */
export type ConnectionType = 'wifi' | 'mobile' | 'none' | '';

/**
 * The location permission (Android) or location authorisation (iOS), which
 * both platforms require before they give Wi-Fi details. iOS's "not
 * determined" is `notAsked`; its "authorised" (always or when in use) is `granted`.
 */
export type LocationPermission = 'notAsked' | 'denied' | 'restricted' | 'permanentlyDenied' | 'granted';

export interface ConnectivityService {
  /** The current connection type; rejects on a platform error. */
  currentType(): Promise<ConnectionType>;
  /** Subscribes to change events; returns the unsubscribe. */
  onChange(handler: (type: ConnectionType) => void): () => void;
  /**
   * The BSSID of the current Wi-Fi as the platform writes it (Android gives a
   * placeholder without the location permission); undefined when the platform
   * gives none; rejects on a platform error.
   */
  wifiBssid(): Promise<string | undefined>;
  locationPermission(): Promise<LocationPermission>;
  /** Asks the user; gives the status after the answer. */
  requestLocationPermission(): Promise<LocationPermission>;
}

/** The look-up failed for want of a network or because the name does not resolve. */
export class NameLookupError extends Error {
  constructor(readonly code: string, host: string) {
    super(`${host}: ${code}`);
    this.name = 'NameLookupError';
  }
}

export interface NameLookup {
  /**
   * Resolves a host name to its addresses (raw bytes of each). Rejects with
   * `NameLookupError` when there is no network or the name does not resolve;
   * any other rejection is a fault of the platform.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}

/** Maps a platform's connection-type name; names it does not know give ''. */
export function connectionTypeOf(name: unknown): ConnectionType {
  switch (name) {
    case 'wifi':
      return 'wifi';
    case 'mobile':
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return '';
  }
}
