/*
 * Offers two UDP services for tests. `countingUdp` passes sockets of a base service through, real
 * ones by default, and replaces their `close` to keep its counts. The scripted pair touches no
 * network: each socket made is kept in `sockets`, where a test reads what was sent and delivers
 * datagrams by hand.
 */
import { nodeUdp } from './node/udp';
import type { UdpRemote, UdpService, UdpSocket } from './udp';

/** Real sockets, counted: how many were made and how many are still open. */
export interface CountingUdp extends UdpService {
  readonly created: number;
  readonly open: number;
}

export function countingUdp(base: UdpService = nodeUdp()): CountingUdp {
  let created = 0;
  let open = 0;
  return {
    get created() {
      return created;
    },
    get open() {
      return open;
    },
    createSocket(): UdpSocket {
      const s = base.createSocket();
      created++;
      open++;
      let closed = false;
      // Taken before the override below; calling `s.close` there instead would recurse without
      // end.
      const close = s.close.bind(s);
      s.close = () => {
        // Only the first close counts: two sockets made and one closed twice leave `created` 2 and
        // `open` 1.
        if (!closed) open--;
        closed = true;
        close();
      };
      return s;
    },
  };
}

/** A socket driven by the test, for what real sockets cannot produce (a sender port of 0). */
export class ScriptedSocket implements UdpSocket {
  readonly sent: { data: Uint8Array; port: number; address: string }[] = [];
  closed = false;
  private handler: ((data: Uint8Array, from: UdpRemote) => void) | undefined;

  async bind(): Promise<void> {}
  async setBroadcast(): Promise<void> {}
  async send(data: Uint8Array, port: number, address: string): Promise<void> {
    this.sent.push({ data, port, address });
  }
  onMessage(handler: (data: Uint8Array, from: UdpRemote) => void): void {
    // A later handler replaces the earlier one.
    this.handler = handler;
  }
  onError(): void {}
  close(): void {
    this.closed = true;
  }

  /** A datagram arrives. */
  deliver(data: Uint8Array, from: UdpRemote): void {
    if (!this.closed) this.handler?.(data, from);
  }
}

export class ScriptedUdp implements UdpService {
  readonly sockets: ScriptedSocket[] = [];
  createSocket(): ScriptedSocket {
    const s = new ScriptedSocket();
    this.sockets.push(s);
    return s;
  }
}
