/*
 * Wraps Node's `dgram` in the promise-based `UdpSocket` shape. The underlying socket exists from
 * construction on, so handlers can be attached before `bind`. `bind` and `send` settle from
 * dgram's own callbacks, while datagrams and errors arrive as events.
 */
import dgram from 'node:dgram';
import type { UdpRemote, UdpService, UdpSocket } from '../udp';

class NodeUdpSocket implements UdpSocket {
  private readonly socket = dgram.createSocket('udp4');
  private closed = false;

  constructor() {
    // Socket errors end the operation without a reply; they must not end the process.
    this.socket.on('error', () => {});
  }

  bind(port = 0): Promise<void> {
    return new Promise((resolve, reject) => {
      // Listens only while binding: dropped once the socket is bound, so later errors go to the
      // `onError` handlers alone.
      const fail = (e: Error) => reject(e);
      this.socket.once('error', fail);
      this.socket.bind(port, () => {
        this.socket.off('error', fail);
        resolve();
      });
    });
  }

  async setBroadcast(on: boolean): Promise<void> {
    this.socket.setBroadcast(on);
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.send(data, port, address, (e) => (e ? reject(e) : resolve()));
    });
  }

  onMessage(handler: (data: Uint8Array, from: UdpRemote) => void): void {
    this.socket.on('message', (msg, rinfo) => {
      // Copies the Buffer into a plain Uint8Array, so the handler owns its bytes.
      if (!this.closed) handler(new Uint8Array(msg), { address: rinfo.address, port: rinfo.port });
    });
  }

  onError(handler: (error: Error) => void): void {
    this.socket.on('error', handler);
  }

  close(): void {
    // dgram throws when a closed socket is closed again.
    if (this.closed) return;
    this.closed = true;
    this.socket.close();
  }
}

/** Real `dgram` sockets (tests and scripts talk to the simulator on loopback). */
export function nodeUdp(): UdpService {
  return { createSocket: () => new NodeUdpSocket() };
}
