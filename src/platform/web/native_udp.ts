/*
 * Adapts the app's datagram plugin to the socket and name look-up interfaces, with bytes crossing
 * the plugin boundary as Base64. A socket is usable at once although its native counterpart is
 * created asynchronously: bind, setBroadcast and send first await the id. Incoming events are
 * filtered by that id and passed to the registered handlers until close.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { fromBase64, toBase64 } from '../../utils/base64.ts';
import { NameLookupError, type NameLookup } from '../connectivity';
import type { UdpRemote, UdpService, UdpSocket } from '../udp';
import type { UdpPlugin } from './udp_plugin';

class PluginSocket implements UdpSocket {
  /**
   * Settles when the native create does; a failure is kept here and rejects each later call that
   * awaits it.
   */
  private readonly id: Promise<number>;
  private readonly listeners: Promise<PluginListenerHandle>[];
  private readonly messageHandlers: ((data: Uint8Array, from: UdpRemote) => void)[] = [];
  private readonly errorHandlers: ((error: Error) => void)[] = [];
  /**
   * A plain copy of the id for the event listeners, which cannot await. It is undefined until
   * create answers, so no numbered event matches before then.
   */
  private socketId: number | undefined;
  private closed = false;

  constructor(private readonly plugin: UdpPlugin) {
    this.id = plugin.create().then(({ socketId }) => (this.socketId = socketId));
    // A socket nobody binds must not leave an unhandled rejection behind.
    this.id.catch(() => {});
    // Every listener hears every socket's events; each socket keeps its own.
    this.listeners = [
      plugin.addListener('message', (e) => {
        if (this.closed || e.socketId !== this.socketId) return;
        const data = fromBase64(e.data);
        // Drops undecodable text only; an empty datagram decodes to an empty array, which is
        // truthy and goes on to the handlers.
        if (!data) return;
        for (const h of this.messageHandlers) h(data, { address: e.remoteAddress, port: e.remotePort });
      }),
      plugin.addListener('error', (e) => {
        if (this.closed || e.socketId !== this.socketId) return;
        for (const h of this.errorHandlers) h(new Error(e.message));
      }),
    ];
    for (const l of this.listeners) l.catch(() => {});
  }

  async bind(port = 0): Promise<void> {
    const socketId = await this.id;
    // Nothing may arrive before both listeners stand.
    await Promise.all(this.listeners);
    // Checked after the awaits, not before, because close may have run while they were pending.
    this.open();
    await this.plugin.bind({ socketId, port });
  }

  async setBroadcast(on: boolean): Promise<void> {
    const socketId = await this.id;
    this.open();
    await this.plugin.setBroadcast({ socketId, enabled: on });
  }

  async send(data: Uint8Array, port: number, address: string): Promise<void> {
    const socketId = await this.id;
    this.open();
    await this.plugin.send({ socketId, address, port, data: toBase64(data) });
  }

  onMessage(handler: (data: Uint8Array, from: UdpRemote) => void): void {
    this.messageHandlers.push(handler);
  }

  onError(handler: (error: Error) => void): void {
    this.errorHandlers.push(handler);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Chained on the promises, so a listener or native socket still being set up is released as
    // soon as it exists. Rejections are swallowed because there is then nothing to release.
    for (const l of this.listeners) void l.then((h) => h.remove()).catch(() => {});
    void this.id.then((socketId) => this.plugin.close({ socketId })).catch(() => {});
  }

  /**
   * Opens nothing: it is the guard that throws once the socket has been closed.
   */
  private open(): void {
    if (this.closed) throw new Error('socket closed');
  }
}

/** Datagram sockets through the app's own plugin (phone). */
export function pluginUdp(plugin: UdpPlugin): UdpService {
  return { createSocket: () => new PluginSocket(plugin) };
}

/** Name look-up through the same plugin: the phone's web view has no resolver of its own. */
export function pluginNameLookup(plugin: UdpPlugin): NameLookup {
  return {
    async lookup(host) {
      const answer = await plugin.lookup({ host });
      if ('error' in answer) throw new NameLookupError(answer.error, host);
      // One bad entry fails the whole look-up with a plain Error, which callers can tell from the
      // NameLookupError of a failed resolution.
      return answer.addresses.map((a) => {
        const bytes = fromBase64(a);
        if (!bytes) throw new Error(`${host}: the look-up gave an address that is not Base64`);
        return bytes;
      });
    },
  };
}
