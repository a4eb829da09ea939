/*
 * Draws the home tab from one `_MyHomePageState`: the title bar, the terminal list and, while it
 * is open, the router switcher with its mask. The components hold no data of their own; they read
 * the state and `globals` on each render and hand taps back to the state's methods. A terminal
 * record passes by reference from the list through its row to the blacklist action or the terminal
 * screen, so what is written into it on the way stays visible to all of them.
 */
import { IonButton, IonButtons } from '../../../../ui/button';
import { IonContent } from '../../../../ui/content';
import { IonIcon } from '../../../../ui/icon';
import { IonHeader, IonTitle, IonToolbar } from '../../../../ui/toolbar';
import { add, caretUp, chevronBack } from 'ionicons/icons';
import { Exit } from '../../../component/exit';
import { LoadingRetry, MaskIcon, PullToRefresh, SlidingRow, useSwipe, VirtualList, type Swipe } from '../../../component/list_helpers';
import { MyIcons } from '../../../component/my_icons';
import { _MyHomePageState } from './home_page_state';
import { linkGlyph, linkKey, textOf, writeSwitches, type RouterRecord, type TerminalRecord } from '../../../../bean/records';
import { FilterTerminalInfo } from '../../../../utils/filter_terminal_info';
import { useScreen } from '../../../../utils/use_screen';
import { rpx } from '../../../../utils/siezFit';
import { config } from '../../../../config';
import { globals } from '../../../../globals';
import { tr } from '../../../../i18n';
import './home_page.css';

/**
 * `FilterTerminalInfo.time` takes an object with a `tr` method, not the bare function; one such
 * object serves the rows of the list.
 */
const translator = { tr };

// Inline: the CSS build keeps only the prefixed form of the blur, which Chromium ignores.
const BLUR = { backdropFilter: 'blur(3px)', WebkitBackdropFilter: 'blur(3px)' };

// The taller of the glyph and the two lines, 8 px above and below, and the gap.
const ROW_HEIGHT = () => Math.max(rpx(80), 1.2 * (rpx(30) + rpx(24)) + 4) + 17;

/** The home tab: the managed router, its switcher and its connected terminals. */
export function MyHomePage() {
  // `switcherOpen` alone brings up the mask; `Switcher` also needs `routerRecords`. Opened before
  // a router search has delivered records, the page therefore shows the mask with nothing above
  // it, and the same toggle closes it.
  const s = useScreen(() => new _MyHomePageState());
  return (
    <Exit>
      <div className="ion-page" data-testid="my-home-page">
        <AppBar s={s} />
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => s.onRefresh()} />
          <div className="home-body">
            <div className="home-footer" data-testid="home-footer" style={{ fontSize: rpx(22) }}>
              {config.footerNotice}
              {tr('Reserves')}
              {' MAC: '}
              {s.shownMac}
            </div>
            <TerminalList s={s} />
            {s.switcherOpen && <div className="home-mask" style={BLUR} data-testid="home-mask" />}
            {s.switcherOpen && s.routerRecords && <Switcher s={s} records={s.routerRecords} />}
          </div>
        </IonContent>
      </div>
    </Exit>
  );
}

function AppBar({ s }: { s: _MyHomePageState }) {
  // The login button shows in one case only: local mode with nobody signed in. Cloud mode without
  // a sign-in gives the router's name and the toggle, since `!isUdp` is enough.
  const named = !globals.isUdp || globals.isLog;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {named ? (
          <>
            <IonTitle className="home-title" data-testid="home-title">
              {globals.routename}
            </IonTitle>
            <IonButtons slot="end">
              <IonButton data-testid="home-toggle" onClick={() => s.toggleSwitcher()}>
                <IonIcon slot="icon-only" icon={s.switcherOpen ? caretUp : add} style={{ fontSize: 24 }} />
              </IonButton>
            </IonButtons>
          </>
        ) : (
          <IonTitle className="home-title">
            <IonButton fill="outline" className="home-login" data-testid="home-login" style={{ fontSize: rpx(24) }} onClick={() => s.openLogin()}>
              {tr('Login')}
            </IonButton>
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** The terminal list layer of the body (the list benchmark mounts it alone). */
export function TerminalList({ s }: { s: _MyHomePageState }) {
  // The list and its rows must get the same swipe object to work on one shared swipe state.
  // `terminals` undefined means that no list has come yet and shows the retry placeholder, while
  // an empty array shows neither rows nor placeholder. The row height is worked out at each
  // render: if `rpx` halves its input, the glyph takes 40 and the text 1.2 * (15 + 12) + 4 = 36.4,
  // so a row is 40 + 17 = 57 px high.
  const swipe = useSwipe();
  return (
    <VirtualList
      items={s.terminals ?? []}
      placeholder={s.terminals === undefined && <LoadingRetry onRetry={() => s.onRefreshBtn()} />}
      className="home-list"
      testId="home-list"
      rowHeight={ROW_HEIGHT()}
      swipe={swipe}
      row={(record) => <TerminalRow s={s} swipe={swipe} record={record} />}
    />
  );
}

/**
 * A tap opens the terminal with this very record, so the switch keys written below go along with
 * it, and an alias stored in `record.name` on return shows at the next build. Blacklisting goes
 * through `s.run` instead of calling `shield` directly.
 */
function TerminalRow({ s, swipe, record }: { s: _MyHomePageState; swipe: Swipe; record: TerminalRecord }) {
  // Every build refreshes the two switch keys from "sign".
  writeSwitches(record);
  // "link_time" is a text that is turned into words: "2-03:04:05" reads as two days ago, "0:7:00"
  // as seven minutes ago.
  const online = FilterTerminalInfo.time(translator, textOf(record.link_time));
  return (
    <SlidingRow swipe={swipe} actions={[{ label: tr('shield'), onTap: () => void s.run(() => s.shield(record)) }]}>
      <div className="home-row" role="button" onClick={() => void s.openTerminal(record)}>
        <span className="home-row-glyph">
          <MyIcons code={linkGlyph(record)} size={rpx(80)} color="var(--ion-color-primary)" />
        </span>
        <div className="home-row-text">
          <div className="home-row-name" style={{ fontSize: rpx(30) }}>
            {textOf(record.name)}
          </div>
          <div className="home-row-sub" style={{ fontSize: rpx(24) }}>
            {tr(linkKey(record))}
            {'  '}
            {online}
          </div>
        </div>
        <MaskIcon icon={chevronBack} size={rpx(46)} color="#b0bec5" />
      </div>
    </SlidingRow>
  );
}

/**
 * Rows are keyed by position, so two records with the same or no "mac" cannot clash. A tap hands
 * over the whole record, from which `switchRouter` takes both the MAC and the name. The add button
 * follows the records and is there even when the array is empty.
 */
function Switcher({ s, records }: { s: _MyHomePageState; records: RouterRecord[] }) {
  return (
    <div className="home-switcher" data-testid="home-switcher">
      {records.map((r, i) => (
        <button
          key={i}
          type="button"
          className="home-router-row"
          data-testid="router-row"
          style={{ minHeight: rpx(60), height: rpx(100) }}
          onClick={() => s.switchRouter(r)}
        >
          <span style={{ fontSize: rpx(28) }}>{textOf(r.mac)}</span>
          <span style={{ fontSize: rpx(20) }}>{textOf(r.name)}</span>
        </button>
      ))}
      <div className="home-add-band" style={{ height: rpx(80) }}>
        <IonButton fill="clear" data-testid="add-router" style={{ minHeight: rpx(60), fontSize: rpx(32) }} onClick={() => s.addRouter()}>
          {tr('Add Router')}
        </IonButton>
      </div>
    </div>
  );
}
