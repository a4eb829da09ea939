/** Sender of a datagram. */
export interface UdpRemote {
  address: string;
  port: number;
}

/** One IPv4 datagram socket. */
export interface UdpSocket {
  /** Binds to any local IPv4 address; port 0 lets the system choose. */
  bind(port?: number): Promise<void>;
  setBroadcast(on: boolean): Promise<void>;
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  onMessage(handler: (data: Uint8Array, from: UdpRemote) => void): void;
  onError(handler: (error: Error) => void): void;
  close(): void;
}

export interface UdpService {
  createSocket(): UdpSocket;
}
