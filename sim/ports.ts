/** Which ports the demo and the browser flows can have. */
import dgram from 'node:dgram';
import net from 'node:net';

export type PortKind = 'tcp' | 'udp';

/** Whether `port` on `host` can be bound now (UDP without address reuse, so a sharing router counts as a holder). */
export function portFree(kind: PortKind, host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (kind === 'tcp') {
      const s = net.createServer();
      s.once('error', () => resolve(false));
      s.listen(port, host, () => s.close(() => resolve(true)));
    } else {
      const s = dgram.createSocket('udp4');
      s.once('error', () => {
        s.close();
        resolve(false);
      });
      s.bind(port, host, () => s.close(() => resolve(true)));
    }
  });
}

/** A port nobody holds now on `host`. */
export function freePort(kind: PortKind, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    if (kind === 'tcp') {
      const s = net.createServer();
      s.once('error', reject);
      s.listen(0, host, () => {
        const { port } = s.address() as net.AddressInfo;
        s.close(() => resolve(port));
      });
    } else {
      const s = dgram.createSocket('udp4');
      s.once('error', reject);
      s.bind(0, host, () => {
        const { port } = s.address();
        s.close(() => resolve(port));
      });
    }
  });
}
