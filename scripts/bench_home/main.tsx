/**
 * The terminal lists alone (the home tab's and the five of the tools tab),
 * and a plain list of the same rows, for the list benchmark (bench_home.ts).
 * `window.bench.show(kind, records)` hands the records over and resolves with
 * the time to the first frame that has rows; `showReply(kind)` does the same
 * from the cloud reply text put in place by `stage(text)`, decoded as the
 * screens decode it; `scroll(pxPerMs)` scrolls to the end at that speed and
 * resolves with every frame's duration; `jump()` goes to the end at once and
 * resolves with the time to the frame that shows the last row.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IonApp } from '../../src/ui/app';
import { IonContent } from '../../src/ui/content';
import { setupIonic } from '../../src/ui/setup';
import { initI18nWith } from '../../src/i18n';
import { TerminalList } from '../../src/pages/tabs/home/src/home_page';
import { _MyHomePageState } from '../../src/pages/tabs/home/src/home_page_state';
import { ListRows } from '../../src/pages/tabs/tool/src/list/terminal_list';
import {
  _BindListState,
  _BlackListState,
  _FollowListState,
  _GetLimitState,
  _GetTerminalListState,
  type _TerminalListState,
} from '../../src/pages/tabs/tool/src/list/terminal_list_state';
import { terminalList, textOf, type TerminalRecord } from '../../src/bean/records';
import { decodeObject } from '../../src/net/json_reply';
import zh from '../../public/assets/locale/zh_CH.json';
import en from '../../public/assets/locale/en.json';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../../src/theme/app.css';

setupIonic({ mode: 'md', animated: false });
const root = createRoot(document.getElementById('root')!);

const LISTS: Record<string, () => _TerminalListState> = {
  GetTerminalList: () => new _GetTerminalListState(),
  BlackList: () => new _BlackListState(),
  BindList: () => new _BindListState(),
  FollowList: () => new _FollowListState(),
  GetLimit: () => new _GetLimitState(),
};
const ROW = '.home-row, .list-row, .plain-row';

function Plain({ records }: { records: TerminalRecord[] }) {
  return (
    <div className="home-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {records.map((r, i) => (
        <div key={i} className="plain-row" style={{ background: '#fff', marginBottom: 1, padding: '10px 16px' }}>
          <div>{textOf(r.name)}</div>
          <div style={{ color: '#888' }}>{textOf(r.link_time)}</div>
        </div>
      ))}
    </div>
  );
}

function frame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

function view(kind: string, records: TerminalRecord[]) {
  if (kind === 'plain') return <Plain records={records} />;
  if (kind === 'home') {
    const s = new _MyHomePageState();
    s.terminals = records;
    return <TerminalList s={s} />;
  }
  const s = LISTS[kind]();
  s.list = records;
  return <ListRows s={s} />;
}

async function blank(): Promise<void> {
  flushSync(() => root.render(<IonApp />));
  await frame();
  await frame();
}

let lastName = '';

/** Renders what `records()` gives at t0 and waits for the first frame whose DOM shows a row with its height laid out. */
async function firstRows(kind: string, records: () => TerminalRecord[]): Promise<number> {
  const t0 = performance.now();
  const list = records();
  lastName = textOf(list[list.length - 1]?.name);
  // The home tab's layer sits in a content that does not scroll; the lists' in the page frame's.
  flushSync(() => root.render(<IonApp><IonContent scrollY={kind !== 'home' && kind !== 'plain'}>{view(kind, list)}</IonContent></IonApp>));
  for (;;) {
    const t = await frame();
    const row = document.querySelector(ROW);
    if (row && row.getBoundingClientRect().height > 0) return t - t0;
  }
}

async function show(kind: string, records: TerminalRecord[]): Promise<number> {
  await blank();
  return firstRows(kind, () => records);
}

let staged = '';
function stage(text: string): void {
  staged = text;
}

/** The cloud's envelope: "data" holds the list object as JSON text. */
async function showReply(kind: string): Promise<number> {
  await blank();
  return firstRows(kind, () => terminalList(decodeObject(decodeObject(staged)?.data) ?? {}) ?? []);
}

async function scroller(): Promise<HTMLElement> {
  const own = document.querySelector<HTMLElement>('.virtual-list, .home-list');
  return own ?? document.querySelector('ion-content')!.getScrollElement();
}

async function scroll(pxPerMs: number): Promise<number[]> {
  const list = await scroller();
  const frames: number[] = [];
  const start = await frame();
  let last = start;
  for (;;) {
    const t = await frame();
    frames.push(t - last);
    last = t;
    // A virtual list's end moves as its rows are measured.
    const end = list.scrollHeight - list.clientHeight;
    list.scrollTop = Math.min(end, (t - start) * pxPerMs);
    if (list.scrollTop >= end - 1) return frames;
  }
}

async function jump(): Promise<number> {
  const list = await scroller();
  await frame();
  const t0 = performance.now();
  list.scrollTop = list.scrollHeight;
  for (let n = 0; n < 1000; n++) {
    await frame();
    const t = performance.now();
    const lastRow = [...document.querySelectorAll(ROW)].find((r) => r.textContent?.includes(lastName));
    if (lastRow && lastRow.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 2) return t - t0;
  }
  return NaN;
}

// The app has the glyph font by the time a list shows (the tab bar draws with it); so has the bench.
void Promise.all([initI18nWith({ zh_CH: zh, en }), document.fonts.load('16px MyIcons')]).then(() => {
  (window as unknown as { bench: unknown }).bench = { show, stage, showReply, scroll, jump };
});
