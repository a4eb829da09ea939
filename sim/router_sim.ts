/**
 * A simulated router on loopback, a real peer of the local link: it hears
 * "Router" on the discovery port, answers with its identity from its command
 * socket, decodes each command frame strictly, records it byte for byte and
 * answers by "type" from its `RouterModel`, encrypted. Several can run at once
 * on 127.0.0.2, 127.0.0.3, … sharing one discovery port. Faults on demand.
 */
import dgram from 'node:dgram';
import { config } from '../src/config';
import { RouterModel, type Reply } from './router_model';
import { FaultTable } from './fault_table.ts';
import { decodeRequest, replyFrame, type CipherKeys, type PaddingKind } from './router_frame';

/**
 * What goes wrong with the reply to a command (set per "type" with `fault`).
 * Each is plain JSON, as the control route takes it.
 */
export type CommandFault =
  /** No reply at all. */
  | { kind: 'silent' }
  /** The reply after `ms`. */
  | { kind: 'late'; ms: number }
  /** The reply twice. */
  | { kind: 'double' }
  /** First the router's discovery answer (as a late one lands on a reused port), then the real reply. */
  | { kind: 'identityFirst' }
  /** First a well-formed reply {"result":0,"stray":true} from `address` (in 127.0.0.0/8), then the real one. */
  | { kind: 'otherSender'; address: string }
  /** The reply's JSON in clear text after the header, e.g. S0012{"result":0}. */
  | { kind: 'plain' }
  /** A header and Base64 that is not whole cipher blocks (a malformed frame). */
  | { kind: 'broken' }
  /** {"result": code} in place of the model's answer (1, 2, 4, 5, 6 or any number). */
  | { kind: 'result'; code: number }
  /** This map in place of the model's answer. */
  | { kind: 'reply'; reply: Reply }
  /** A well-framed reply whose text is not a JSON object (default "[]"). */
  | { kind: 'notObject'; text?: string };

/** How the simulated router behaves apart from its model; later areas add members by declaration merging. */
export interface RouterSimSettings {
  /** How reply plain texts are padded. */
  padding: PaddingKind;
  /** Five characters sent in place of the reply header ("S" and the length); null = the usual one. */
  header: string | null;
  /**
   * 'silent': "Router" goes unanswered; 'twice': answered two times;
   * 'replyFirst': a reply frame comes before the answer (as a command's second
   * reply lands on a reused port).
   */
  discoveryMode: 'answer' | 'silent' | 'twice' | 'replyFirst';
  /** Wait before answering "Router" (which of several routers answers first). */
  discoveryDelayMs: number;
}

// The members of later areas come in through `defineRouterSetting`.
const defaultSettings = { padding: 'pkcs7', header: null, discoveryMode: 'answer', discoveryDelayMs: 0 } as RouterSimSettings;

const running = new Set<RouterSim>();

/** Adds a setting with its default (what `reset` puts back) to every router, running or started later. */
export function defineRouterSetting<K extends keyof RouterSimSettings>(key: K, initial: RouterSimSettings[K]): void {
  defaultSettings[key] = initial;
  for (const sim of running) if (!Object.hasOwn(sim.settings, key)) sim.settings[key] = structuredClone(initial);
}

export interface RecordedCommand {
  /** The decrypted command text, exactly as it arrived. */
  text: string;
  bytes: Buffer;
  /** The datagram as received. */
  frame: Buffer;
  from: { address: string; port: number };
}

export interface RejectedDatagram {
  reason: string;
  frame: Buffer;
}

export interface RouterSimOptions {
  /** Address of the command socket; default 127.0.0.2. */
  address?: string;
  /** Port of the command socket; default 0 (the system chooses). */
  commandPort?: number;
  /** Discovery port; 0 picks a free one (read it back from `discoveryPort`). */
  discoveryPort: number;
  /** Where discovery is heard; default 127.255.255.255 (the loopback broadcast). */
  discoveryAddress?: string;
  model?: RouterModel;
  /** Default: the settings' key and vector. */
  keys?: CipherKeys;
}

const LOOPBACK_BROADCAST = '127.255.255.255';

function bound(socket: dgram.Socket, port: number, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, address, () => {
      socket.off('error', reject);
      resolve();
    });
  });
}

/**
 * A discovery port nobody uses now. Routers share theirs with `reuseAddr`,
 * so a port the system hands to a reusing socket could be another test
 * file's; a plain probe only gets a port nobody holds.
 */
export async function freeDiscoveryPort(address = LOOPBACK_BROADCAST): Promise<number> {
  const probe = dgram.createSocket('udp4');
  await bound(probe, 0, address);
  const { port } = probe.address();
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

export class RouterSim {
  readonly model: RouterModel;
  readonly address: string;
  readonly keys: CipherKeys;
  settings: RouterSimSettings = structuredClone(defaultSettings);
  /** Faults by command "type" ("*" = every type without its own). */
  readonly faults = new FaultTable<CommandFault>();
  /** Every command that decoded, in order of arrival. */
  readonly commands: RecordedCommand[] = [];
  /** Every datagram on the command socket that did not decode. */
  readonly rejected: RejectedDatagram[] = [];
  /** How many "Router" datagrams were heard. */
  discoveries = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly strays = new Map<string, Promise<dgram.Socket>>();

  private constructor(
    private readonly discoverySocket: dgram.Socket,
    private readonly commandSocket: dgram.Socket,
    opts: RouterSimOptions,
  ) {
    this.model = opts.model ?? new RouterModel();
    this.address = opts.address ?? '127.0.0.2';
    this.keys = opts.keys ?? { key: config.aesKey, iv: config.aesIv };
  }

  static async start(opts: RouterSimOptions): Promise<RouterSim> {
    const address = opts.address ?? '127.0.0.2';
    const discoveryAddress = opts.discoveryAddress ?? LOOPBACK_BROADCAST;
    const discoveryPort = opts.discoveryPort || (await freeDiscoveryPort(discoveryAddress));
    const disc = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    const cmd = dgram.createSocket('udp4');
    await bound(disc, discoveryPort, discoveryAddress);
    await bound(cmd, opts.commandPort ?? 0, address);
    const sim = new RouterSim(disc, cmd, { ...opts, address });
    // A handler that fails (on a state set from outside, say) leaves that datagram unanswered, the process running.
    const guarded = (f: (msg: Buffer, from: dgram.RemoteInfo) => void) => (msg: Buffer, from: dgram.RemoteInfo) => {
      try {
        f(msg, from);
      } catch (e) {
        console.error('router sim:', e);
      }
    };
    disc.on('message', guarded((msg, from) => sim.onDiscovery(msg, from)));
    cmd.on('message', guarded((msg, from) => sim.onCommand(msg, from)));
    disc.on('error', () => {});
    cmd.on('error', () => {});
    running.add(sim);
    return sim;
  }

  /**
   * `count` routers on 127.0.0.2, 127.0.0.3, … on one discovery port, each
   * with its own model (identity aa:bb:cc:dd:ee:02, :03, …).
   */
  static async startMany(count: number, opts: Partial<RouterSimOptions> = {}): Promise<RouterSim[]> {
    const sims: RouterSim[] = [];
    let discoveryPort = opts.discoveryPort ?? 0;
    for (let i = 0; i < count; i++) {
      const n = i + 2;
      const hex = n.toString(16).padStart(2, '0');
      const sim = await RouterSim.start({
        ...opts,
        discoveryPort,
        address: `127.0.0.${n}`,
        model: new RouterModel({ hostmac: `aa:bb:cc:dd:ee:${hex}`, hostkey: `k-aabbccddee${hex}`, hostname: `Router${n}` }),
      });
      discoveryPort = sim.discoveryPort;
      sims.push(sim);
    }
    return sims;
  }

  get discoveryPort(): number {
    return this.discoverySocket.address().port;
  }

  /** The port "Router" is answered from and commands are taken on. */
  get commandPort(): number {
    return this.commandSocket.address().port;
  }

  /** A fault for commands of `type` ("*" = every type), for the next `times` commands (default: until cleared). */
  fault(type: string, fault: CommandFault, times = Infinity): void {
    this.faults.set(type, fault, times);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Empties the logs of what arrived. */
  clearLog(): void {
    this.commands.length = 0;
    this.rejected.length = 0;
    this.discoveries = 0;
  }

  /**
   * Back to a well-behaved router: default settings, no faults, empty logs,
   * nothing delayed sent any more. The model keeps its state (`model.reset()`).
   */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.settings = structuredClone(defaultSettings);
    this.clearFaults();
    this.clearLog();
  }

  async stop(): Promise<void> {
    running.delete(this);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const strays = await Promise.all([...this.strays.values()].map((p) => p.catch(() => undefined)));
    this.strays.clear();
    const sockets = [this.discoverySocket, this.commandSocket, ...strays.filter((x) => x !== undefined)];
    await Promise.all(sockets.map((s) => new Promise<void>((r) => s.close(() => r()))));
  }

  private later(ms: number, fn: () => void): void {
    if (ms <= 0) return fn();
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private send(data: Buffer | string, to: dgram.RemoteInfo, from = this.commandSocket): void {
    from.send(data, to.port, to.address, () => {});
  }

  private onDiscovery(msg: Buffer, from: dgram.RemoteInfo): void {
    if (msg.toString('latin1') !== 'Router') return;
    this.discoveries++;
    const { discoveryMode, discoveryDelayMs } = this.settings;
    if (discoveryMode === 'silent' || this.model.quiet) return;
    this.later(discoveryDelayMs, () => {
      if (discoveryMode === 'replyFirst') this.send(this.replyFrameOf({ result: 0 }), from);
      this.send(this.model.identity, from);
      if (discoveryMode === 'twice') this.send(this.model.identity, from);
    });
  }

  private onCommand(frame: Buffer, from: dgram.RemoteInfo): void {
    if (this.model.quiet) return;
    const decoded = decodeRequest(frame, this.keys);
    if (!decoded.ok) {
      this.rejected.push({ reason: decoded.reason, frame });
      return;
    }
    this.commands.push({ text: decoded.text, bytes: decoded.bytes, frame, from: { address: from.address, port: from.port } });
    let command: unknown;
    try {
      command = JSON.parse(decoded.text);
    } catch {
      return;
    }
    if (typeof command !== 'object' || command === null || Array.isArray(command)) return;
    const c = command as Record<string, unknown>;
    const fault = this.faults.take(typeof c.type === 'string' ? c.type : undefined);
    // A lost command changes nothing on the router.
    if (fault?.kind === 'silent') return;
    this.reply(this.model.answer(c), fault, from);
  }

  private replyFrameOf(text: string | Reply): Buffer {
    const { padding, header } = this.settings;
    return replyFrame(typeof text === 'string' ? text : JSON.stringify(text), padding, this.keys, header ?? undefined);
  }

  private reply(answer: Reply, fault: CommandFault | undefined, to: dgram.RemoteInfo): void {
    const textFrame = (text: string) => this.replyFrameOf(text);
    const frameOf = (r: Reply) => this.replyFrameOf(r);
    switch (fault?.kind) {
      case 'late':
        return this.later(fault.ms, () => this.send(frameOf(answer), to));
      case 'double':
        this.send(frameOf(answer), to);
        return this.later(10, () => this.send(frameOf(answer), to));
      case 'identityFirst':
        this.send(this.model.identity, to);
        return this.later(10, () => this.send(frameOf(answer), to));
      case 'otherSender':
        void this.stray(fault.address).then((s) => {
          this.send(frameOf({ result: 0, stray: true }), to, s);
          this.later(20, () => this.send(frameOf(answer), to));
        });
        return;
      case 'plain': {
        const text = JSON.stringify(answer);
        return this.send(`S${String(text.length).padStart(4, '0')}${text}`, to);
      }
      case 'broken': {
        const body = frameOf(answer).toString('latin1').slice(5, -4);
        return this.send(`S${String(body.length).padStart(4, '0')}${body}`, to);
      }
      case 'result':
        return this.send(frameOf({ result: fault.code }), to);
      case 'reply':
        return this.send(frameOf(fault.reply), to);
      case 'notObject':
        return this.send(textFrame(fault.text ?? '[]'), to);
      default:
        return this.send(frameOf(answer), to);
    }
  }

  private stray(address: string): Promise<dgram.Socket> {
    let s = this.strays.get(address);
    if (!s) {
      const socket = dgram.createSocket('udp4');
      socket.on('error', () => {});
      s = bound(socket, 0, address).then(() => socket);
      this.strays.set(address, s);
    }
    return s;
  }
}
