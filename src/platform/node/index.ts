/*
 * Assembles the services the app uses under Node, where screen and app hooks do nothing and no
 * position or network type is reported. The platform module loads it on demand and installs the
 * result as its default.
 */
import { MemoryStore } from '../memory_store';
import type { Platform } from '../types';
import { nodeHttp } from './http';
import { RecordingLauncher } from './launcher';
import { nodeUdp } from './udp';
import { nodeConnectivity, nodeNameLookup } from './connectivity';
import { NodeUpdateTransport } from './update';
import { LocalPush } from '../push';
import { config } from '../../config';
import { noLocation } from '../location';

/** Node: in-memory stores, real sockets. */
export function nodePlatform(): Platform {
  // Each call makes new, empty stores, so saved values last only as long as that platform object.
  return {
    os: 'node',
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    orientation: { lockPortraitUp: async () => {} },
    statusBar: { setTransparent: async () => {}, setColor: async () => {} },
    app: { exit: async () => {}, onBack: () => () => {} },
    udp: nodeUdp(),
    http: nodeHttp(),
    connectivity: nodeConnectivity,
    nameLookup: nodeNameLookup(),
    launcher: new RecordingLauncher(),
    push: new LocalPush(),
    appInfo: { version: async () => config.appVersion },
    update: new NodeUpdateTransport(),
    location: noLocation,
  };
}
