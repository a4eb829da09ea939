/**
 * The setting of the simulated router's model tests: one router and a fake
 * cloud relaying to it, the app's own local link and cloud client signed in,
 * and the installs of the areas under test.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideConfig } from '../../src/config';
import { PrefKey } from '../../src/globals';
import { HttpUtil, LOGIN_PATH } from '../../src/net/httpUtil';
import { decodeLoginReply } from '../../src/net/json_reply';
import { Udpget } from '../../src/net/udpget';
import { setPlatform } from '../../src/platform';
import { testPlatform } from '../../src/platform/testing';
import { SPUtil } from '../../src/utils/sp_utils';
import { FakeCloud } from '../fake_cloud';
import type { RouterModel } from '../router_model';
import { RouterSim } from '../router_sim';
import { pointDiscoveryAt, recorder } from '../router_testing';

export interface ModelLink {
  readonly sim: RouterSim;
  /** One command over the real local link; the reply map. */
  local(text: string): Promise<Record<string, unknown>>;
  /** One form post to a router path (after "/list/routerManage/") with "mac" first; the decoded reply. */
  post(path: string, fields?: Record<string, string | number>): Promise<Record<string, unknown>>;
}

/** The decoded "data" text of a cloud reply. */
export const data = (reply: Record<string, unknown>) => JSON.parse(reply.data as string) as Record<string, unknown>;

export function modelLink(install: (model: RouterModel, cloud: FakeCloud) => void): ModelLink {
  let sim: RouterSim;
  let cloud: FakeCloud;
  beforeAll(async () => {
    sim = await RouterSim.start({ discoveryPort: 0 });
    cloud = await FakeCloud.start({ tls: false, routers: [sim.model], accounts: { u: 'p' } });
    install(sim.model, cloud);
  });
  afterAll(async () => {
    await sim.stop();
    await cloud.stop();
  });
  beforeEach(async () => {
    sim.reset();
    setPlatform(testPlatform());
    pointDiscoveryAt(sim);
    overrideConfig({ cloudBase: cloud.baseUrl });
    const res = await new HttpUtil().post(LOGIN_PATH, { username: 'u', password: 'p' });
    await SPUtil.save(PrefKey.token, decodeLoginReply(res?.body).token!);
  });
  return {
    get sim() {
      return sim;
    },
    async local(text) {
      const got = recorder<[Record<string, unknown>, string]>();
      Udpget.open(text, got.fn);
      return (await got.next())[0];
    },
    async post(path, fields = {}) {
      const res = await new HttpUtil().post(`/list/routerManage/${path}`, { mac: sim.model.macId, ...fields });
      return JSON.parse(res!.body) as Record<string, unknown>;
    },
  };
}
