/*
 * Opens the home tab, the terminal screen and the access windows in local mode, turns
 * `globals.isUdp` off and runs one action of each against the same expectations. Each setup
 * returns its action instead of running it, so the mode can change between the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals';
import { tr } from '../../../i18n';
import { openAbove, terminalSims } from '../../../../test/terminal_fixture';
import { _MyHomePageState } from './src/home_page_state';
import { _SetProtectState } from './src/set_protect_state';
import { _TerminalState } from './src/terminal_state';

const f = terminalSims();
const LAPTOP = 'C:\\Laptop 🎮';

/**
 * Log lines end in " @" and a time; without that tail the toasts compare by text alone.
 */
const toasts = () => f.log.filter((l) => l.startsWith('toast')).map((l) => l.replace(/ @\d+$/, ''));

/** The home tab as the swipe finds it; its own loading is left out. */
function home(): _MyHomePageState {
  const s = new _MyHomePageState();
  vi.spyOn(s, 'initState').mockImplementation(() => {});
  return openAbove(s).state;
}

async function windows(): Promise<_SetProtectState> {
  const s = openAbove(new _SetProtectState(f.record(LAPTOP))).state;
  // The fields are filled by a load; an action run before `loaded` would meet a screen still
  // opening.
  await f.tick(0);
  await f.until(() => s.loaded);
  return s;
}

/** Each opens on the router's network; the action then runs once the phone has left it. */
const actions: [string, () => Promise<() => unknown>][] = [
  ['the home row\'s "shield"', async () => {
    const s = home();
    return () => s.shield(f.record(LAPTOP));
  }],
  ['the terminal screen\'s blacklist switch', async () => {
    const s = openAbove(new _TerminalState(f.record(LAPTOP))).state;
    return () => s.moveBlack(true);
  }],
  ['the access windows\' "delete"', async () => {
    const s = await windows();
    return () => s.delete();
  }],
  ['the access windows\' apply', async () => {
    const s = await windows();
    return () => s.apply();
  }],
];

describe('signed out, off the router\'s network', () => {
  it.each(actions)('%s sends nothing, shows no overlay and says how to reach the router at once', async (_what, setUp) => {
    await f.mode('local');
    const act = await setUp();
    await f.tick(0);
    globals.isUdp = false;
    // Opening has already sent commands, so only what comes after these two counts is held against
    // the action.
    const [commands, requests] = [f.texts().length, f.cloud.requests.length];
    f.log.length = 0;
    await act();
    await f.tick(0);
    expect(toasts()).toEqual([`toast ${tr('ConnectRouterOrSignIn')}`]);
    // Ten seconds on the clock bring out a send, an overlay or a second toast that hangs on a
    // timer.
    await f.tick(10_000);
    expect([f.texts().slice(commands), f.cloud.requests.slice(requests).map((r) => r.path)]).toEqual([[], []]);
    expect(f.log.filter((l) => l.startsWith('show'))).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });

  it('a refused "delete" never shows the windows cleared', async () => {
    await f.mode('local');
    const s = await windows();
    const shown = s.fields.map((x) => x.text);
    globals.isUdp = false;
    s.delete();
    await f.tick(0);
    expect(s.fields.map((x) => x.text)).toEqual(shown);
    // Had the windows loaded as four "00:00", the comparison above would pass even after a
    // clearing.
    expect(shown).not.toEqual(Array(4).fill('00:00'));
  });
});
