import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own datagram plugin (android/app/src/main/java/.../udp). Bytes
 * travel as Base64 texts; sockets are numbered by the native side.
 */
export interface UdpMessageEvent {
  socketId: number;
  /** Base64 of the datagram. */
  data: string;
  remoteAddress: string;
  remotePort: number;
}

export interface UdpErrorEvent {
  socketId: number;
  message: string;
}

/** A look-up either gives the addresses or says why there are none (no network, no such name). */
export type UdpLookupResult = { addresses: string[] } | { error: string };

export interface UdpPlugin {
  create(): Promise<{ socketId: number }>;
  /** Binds to any local IPv4 address; port 0 lets the system choose. Gives the port bound. */
  bind(options: { socketId: number; port: number }): Promise<{ port: number }>;
  setBroadcast(options: { socketId: number; enabled: boolean }): Promise<void>;
  send(options: { socketId: number; address: string; port: number; data: string }): Promise<void>;
  close(options: { socketId: number }): Promise<void>;
  /** Addresses of a host name, each as Base64 of its raw bytes. */
  lookup(options: { host: string }): Promise<UdpLookupResult>;
  addListener(event: 'message', handler: (e: UdpMessageEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', handler: (e: UdpErrorEvent) => void): Promise<PluginListenerHandle>;
}

export const Udp = registerPlugin<UdpPlugin>('Udp');
