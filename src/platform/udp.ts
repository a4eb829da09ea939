/** Sender of a datagram. */
export interface UdpRemote {
  address: string;
  port: number;
}

/**
 * One IPv4 datagram socket. Node has it through `dgram`, the browser through
 * the dev host's bridge; a phone's native plugin implements the same shape
 * (create, bind, broadcast flag, send, receive events with the sender).
 */
export interface UdpSocket {
  /** Binds to any local IPv4 address; port 0 lets the system choose. */
  bind(port?: number): Promise<void>;
  setBroadcast(on: boolean): Promise<void>;
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  onMessage(handler: (data: Uint8Array, from: UdpRemote) => void): void;
  onError(handler: (error: Error) => void): void;
  /** Releases the socket; nothing is delivered afterwards. Closing twice does nothing. */
  close(): void;
}

export interface UdpService {
  createSocket(): UdpSocket;
}
