export type ConnectionType = 'wifi' | 'mobile' | 'none' | '';

export interface ConnectivityService {
  currentType(): Promise<ConnectionType>;
  /** Subscribes to change events; returns the unsubscribe. */
  onChange(handler: (type: ConnectionType) => void): () => void;
}

export interface NameLookup {
  /** Resolves a host name to its addresses (raw bytes of each). */
  lookup(host: string): Promise<Uint8Array[]>;
}
