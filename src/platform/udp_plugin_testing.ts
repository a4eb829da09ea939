import dgram from 'node:dgram';
import type { PluginListenerHandle } from '@capacitor/core';
import { fromBase64, toBase64 } from '../utils/base64.ts';
import type { UdpErrorEvent, UdpLookupResult, UdpMessageEvent, UdpPlugin } from './web/udp_plugin';

/**
 * A `never` parameter lets handlers of every event type fit in one set; `emit` casts them back
 * before calling.
 */
type Handler = (e: never) => void;

/** What the plugin's listener registry does, for both doubles: a promise of a handle, counted. */
class Listeners {
  private readonly byEvent = new Map<string, Set<Handler>>();

  add(event: string, handler: Handler): Promise<PluginListenerHandle> {
    // The first listener for an event creates its set. Adding the same function twice for one
    // event keeps a single entry, and removing it through either handle drops it.
    const set = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, set);
    set.add(handler);
    return Promise.resolve({ remove: async () => void set.delete(handler) });
  }

  emit(event: 'message', e: UdpMessageEvent): void;
  emit(event: 'error', e: UdpErrorEvent): void;
  emit(event: string, e: unknown): void {
    // Walks a copy, so a handler may add or remove listeners while the event is being delivered.
    // An event without listeners does nothing.
    for (const h of [...(this.byEvent.get(event) ?? [])]) (h as (x: unknown) => void)(e);
  }

  get count(): number {
    let n = 0;
    // Sums over all events: two 'message' handlers and one 'error' handler give 3.
    for (const s of this.byEvent.values()) n += s.size;
    return n;
  }
}

/** A plugin whose native side the test plays: it records every call and fires the events. */
export class ScriptedUdpPlugin implements UdpPlugin {
  readonly calls: { method: string; options?: unknown }[] = [];
  readonly listeners = new Listeners();
  /** What `lookup` answers; an Error rejects (a fault of the platform). */
  lookupAnswer: UdpLookupResult | Error = { addresses: [] };
  /** A call by this method name rejects with this error. */
  failing: Record<string, Error> = {};
  private nextId = 1;

  /**
   * Records the call before looking for a failure, so a rejected call still shows up in `calls`.
   */
  private async call<T>(method: string, options: unknown, result: T): Promise<T> {
    this.calls.push(options === undefined ? { method } : { method, options });
    const failure = this.failing[method];
    if (failure) throw failure;
    return result;
  }

  create() {
    // The id is taken before `call` runs, so a failing `create` uses one up too: if the first
    // fails, the next socket gets 2.
    return this.call('create', undefined, { socketId: this.nextId++ });
  }
  bind(o: { socketId: number; port: number }) {
    // The port answered depends on the id, not on the port asked for: socket 1 gets 40001, socket
    // 2 gets 40002.
    return this.call('bind', o, { port: 40000 + o.socketId });
  }
  setBroadcast(o: { socketId: number; enabled: boolean }) {
    return this.call('setBroadcast', o, undefined);
  }
  send(o: { socketId: number; address: string; port: number; data: string }) {
    return this.call('send', o, undefined);
  }
  close(o: { socketId: number }) {
    return this.call('close', o, undefined);
  }
  async lookup(o: { host: string }): Promise<UdpLookupResult> {
    // Answers from `lookupAnswer` rather than through `call`, since a result can itself be an
    // Error to throw.
    this.calls.push({ method: 'lookup', options: o });
    if (this.lookupAnswer instanceof Error) throw this.lookupAnswer;
    return this.lookupAnswer;
  }
  addListener(event: string, handler: Handler): Promise<PluginListenerHandle> {
    return this.listeners.add(event, handler);
  }

  /** Method names of the calls so far. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** The plugin played by Node's `dgram` on loopback, as the phone's native side would behave. */
export class DgramUdpPlugin implements UdpPlugin {
  readonly listeners = new Listeners();
  readonly sockets = new Map<number, dgram.Socket>();
  private nextId = 1;

  /**
   * Unknown and already closed ids both throw here, because `close` drops the entry.
   */
  private socket(id: number): dgram.Socket {
    const s = this.sockets.get(id);
    if (!s) throw new Error(`no socket ${id}`);
    return s;
  }

  async create() {
    const socketId = this.nextId++;
    const s = dgram.createSocket('udp4');
    s.on('message', (msg, rinfo) =>
      this.listeners.emit('message', { socketId, data: toBase64(msg), remoteAddress: rinfo.address, remotePort: rinfo.port }),
    );
    // Besides passing the error on, this listener keeps Node from throwing it as an unhandled
    // 'error' event.
    s.on('error', (e) => this.listeners.emit('error', { socketId, message: e.message }));
    this.sockets.set(socketId, s);
    return { socketId };
  }
  bind({ socketId, port }: { socketId: number; port: number }) {
    const s = this.socket(socketId);
    // Reads the port back from the socket: asked for port 0, the system picks one, and the caller
    // learns which.
    return new Promise<{ port: number }>((resolve) => s.bind(port, '0.0.0.0', () => resolve({ port: s.address().port })));
  }
  async setBroadcast({ socketId, enabled }: { socketId: number; enabled: boolean }) {
    this.socket(socketId).setBroadcast(enabled);
  }
  send({ socketId, address, port, data }: { socketId: number; address: string; port: number; data: string }) {
    const s = this.socket(socketId);
    return new Promise<void>((resolve, reject) => s.send(fromBase64(data)!, port, address, (e) => (e ? reject(e) : resolve())));
  }
  async close({ socketId }: { socketId: number }) {
    // Closing an unknown id, or the same one twice, does nothing.
    this.sockets.get(socketId)?.close();
    this.sockets.delete(socketId);
  }
  async lookup(): Promise<UdpLookupResult> {
    // Gives the failure as an answer, not a rejection, and asks no name server.
    return { error: 'ENOTFOUND' };
  }
  addListener(event: string, handler: Handler): Promise<PluginListenerHandle> {
    return this.listeners.add(event, handler);
  }
}
