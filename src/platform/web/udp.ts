/*
 * Emulates datagram sockets in a browser by giving each one its own WebSocket to the dev host.
 * Calls become numbered JSON requests whose promises wait in a map until the answer with the same
 * id arrives; texts without an id are datagrams or socket errors and go to the handlers. Closing,
 * from either end, rejects whatever is still waiting.
 */
import { fromBase64, toBase64 } from '../../utils/base64.ts';
import type { UdpRemote, UdpService, UdpSocket } from '../udp';

/**
 * A page cannot open datagram sockets, so in a browser each socket is a
 * WebSocket to the dev host, which owns a real one on loopback
 * (sim/udp_bridge.ts). Messages are JSON texts.
 */
export type BridgeRequest =
  | { id: number; op: 'bind'; port: number }
  | { id: number; op: 'broadcast'; on: boolean }
  | { id: number; op: 'send'; port: number; address: string; data: string };

/**
 * Shapes are told apart by their keys: an id marks the answer to a request, message a received
 * datagram, and an error without an id a fault of the socket itself.
 */
export type BridgeEvent =
  | { id: number; ok: true }
  | { id: number; error: string }
  | { message: string; address: string; port: number }
  | { error: string };

/**
 * The conditional type applies Omit to each member of the union separately. A plain Omit on the
 * union would keep just the keys common to all members, losing port, address, on and data.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export const UDP_BRIDGE_PATH = '/__udp';

/** The part of the browser's WebSocket the bridge uses (the `ws` package has it too). */
export interface BridgeWebSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type BridgeWebSocketCtor = new (url: string) => BridgeWebSocket;

/**
 * The readyState value of an open WebSocket, kept here because the constructor type declares no
 * static constants.
 */
const OPEN = 1;

class BridgeSocket implements UdpSocket {
  private readonly ws: BridgeWebSocket;
  private readonly opened: Promise<void>;
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private readonly messageHandlers: ((data: Uint8Array, from: UdpRemote) => void)[] = [];
  private readonly errorHandlers: ((error: Error) => void)[] = [];
  private nextId = 1;
  private closed = false;

  constructor(url: string, Ctor: BridgeWebSocketCtor) {
    this.ws = new Ctor(url);
    // Requests await this promise, so a caller may bind straight after createSocket; if the
    // connection fails, they reject with the bridge error.
    this.opened = new Promise((resolve, reject) => {
      this.ws.onopen = () => resolve();
      this.ws.onerror = () => reject(new Error('udp bridge unreachable'));
    });
    // A socket nobody binds must not leave an unhandled rejection behind.
    this.opened.catch(() => {});
    this.ws.onmessage = (ev) => this.receive(ev.data);
    this.ws.onclose = () => this.fail(new Error('udp bridge closed'));
  }

  bind(port = 0): Promise<void> {
    return this.request({ op: 'bind', port });
  }

  setBroadcast(on: boolean): Promise<void> {
    return this.request({ op: 'broadcast', on });
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    return this.request({ op: 'send', port, address, data: toBase64(data) });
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
    // Stops incoming texts at once, since the closing handshake takes time. The onclose handler
    // stays, but by then closed is set, so fail reports no error to the handlers.
    this.ws.onmessage = null;
    this.ws.close();
    this.rejectPending(new Error('socket closed'));
  }

  private async request(body: WithoutId<BridgeRequest>): Promise<void> {
    await this.opened;
    // The connection may have closed while this call waited, and an entry added to pending after
    // that would never be settled.
    if (this.closed || this.ws.readyState !== OPEN) throw new Error('socket closed');
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before sending so the answer finds its entry. With ids 1 and 2 outstanding, an
      // answer to 2 settles that call alone, whatever the order.
      this.pending.set(id, { resolve, reject });
      this.ws.send(JSON.stringify({ ...body, id }));
    });
  }

  private receive(raw: unknown): void {
    if (this.closed || typeof raw !== 'string') return;
    let ev: BridgeEvent;
    try {
      ev = JSON.parse(raw) as BridgeEvent;
    } catch {
      return;
    }
    if ('id' in ev) {
      // An answer with an unknown id finds no entry and is ignored through the optional calls
      // below.
      const p = this.pending.get(ev.id);
      this.pending.delete(ev.id);
      if ('ok' in ev) p?.resolve();
      else p?.reject(new Error(ev.error));
    } else if ('message' in ev) {
      const data = fromBase64(ev.message);
      if (!data) return;
      for (const h of this.messageHandlers) h(data, { address: ev.address, port: ev.port });
    } else {
      for (const h of this.errorHandlers) h(new Error(ev.error));
    }
  }

  /**
   * Runs when the connection ends. Waiting requests are rejected in any case, but the error
   * handlers hear of it only if close was not called here first.
   */
  private fail(e: Error): void {
    this.rejectPending(e);
    if (this.closed) return;
    this.closed = true;
    for (const h of this.errorHandlers) h(e);
  }

  private rejectPending(e: Error): void {
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
  }
}

function defaultUrl(): string {
  // A page loaded over https may not open an unencrypted WebSocket, so the scheme follows the
  // page's.
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${UDP_BRIDGE_PATH}`;
}

/** Datagram sockets through the dev host's bridge (browser runs of the app). */
export function bridgeUdp(
  url: () => string = defaultUrl,
  Ctor: BridgeWebSocketCtor = WebSocket as unknown as BridgeWebSocketCtor,
): UdpService {
  // The address is worked out for each socket, so the default reads the page's location at
  // creation and not when the service is built.
  return { createSocket: () => new BridgeSocket(url(), Ctor) };
}
