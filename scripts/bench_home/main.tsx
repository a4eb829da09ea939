/**
 * The home tab's terminal list alone, and a plain list of the same rows,
 * for the list benchmark (bench_home.ts). `window.bench.show(kind, records)`
 * hands the records over and resolves with the time to the first frame that
 * has rows; `window.bench.scroll(pxPerMs)` scrolls to the end at that speed
 * and resolves with every frame's duration.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { initI18nWith } from '../../src/i18n';
import { TerminalList } from '../../src/pages/tabs/home/src/home_page';
import { _MyHomePageState } from '../../src/pages/tabs/home/src/home_page_state';
import { textOf, type TerminalRecord } from '../../src/bean/records';
import zh from '../../public/assets/locale/zh_CH.json';
import en from '../../public/assets/locale/en.json';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/app.css';

setupIonicReact({ mode: 'md', animated: false });
const root = createRoot(document.getElementById('root')!);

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

async function show(kind: 'home' | 'plain', records: TerminalRecord[]): Promise<number> {
  flushSync(() => root.render(<IonApp />));
  await frame();
  await frame();
  const t0 = performance.now();
  if (kind === 'home') {
    const s = new _MyHomePageState();
    s.terminals = records;
    flushSync(() => root.render(<IonApp><IonContent scrollY={false}><TerminalList s={s} /></IonContent></IonApp>));
  } else {
    flushSync(() => root.render(<IonApp><IonContent scrollY={false}><Plain records={records} /></IonContent></IonApp>));
  }
  // The first frame whose DOM shows rows with their height laid out.
  for (;;) {
    const t = await frame();
    const row = document.querySelector('.home-list > *');
    if (row && row.getBoundingClientRect().height > 0) return t - t0;
  }
}

async function scroll(pxPerMs: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>('.home-list')!;
  const end = list.scrollHeight - list.clientHeight;
  const frames: number[] = [];
  const start = await frame();
  let last = start;
  for (;;) {
    const t = await frame();
    frames.push(t - last);
    last = t;
    list.scrollTop = Math.min(end, (t - start) * pxPerMs);
    if (list.scrollTop >= end - 1) return frames;
  }
}

void initI18nWith({ zh_CH: zh, en }).then(() => {
  (window as unknown as { bench: unknown }).bench = { show, scroll };
});
