import { chevronForward, trashOutline } from 'ionicons/icons';
import { PageFrame } from '../../../../component/page_frame';
import { LoadingRetry, MaskIcon, VirtualList } from '../../../../component/list_helpers';
import { MyIcons } from '../../../../component/my_icons';
import { linkGlyph, linkKey, textOf, writeSwitches, type TerminalRecord } from '../../../../../bean/records';
import { FilterTerminalInfo } from '../../../../../utils/filter_terminal_info';
import { useScreen } from '../../../../../utils/use_screen';
import { rpx } from '../../../../../utils/siezFit';
import { tr } from '../../../../../i18n';
import type { _TerminalListState } from './terminal_list_state';
import '../../../home/src/terminal.css';

const translator = { tr };

// The taller of the glyph and the two lines, 10 px above and below, and the gap.
const ROW_HEIGHT = () => Math.max(rpx(70), 1.2 * (rpx(30) + rpx(24)) + 4) + 21;

/** The frame of every terminal list: the spinner, then its retry, until a list came, then one row per record. */
export function listScreen(make: () => _TerminalListState, testId: string) {
  return function TerminalListScreen() {
    const s = useScreen(make);
    return (
      <PageFrame title={tr(s.member.title)} testId={testId} bodyClassName="terminal-body">
        <ListRows s={s} />
      </PageFrame>
    );
  };
}

/** The body of a list, of which only the rows on screen are drawn (the list benchmark mounts it alone). */
export function ListRows({ s }: { s: _TerminalListState }) {
  if (s.list === undefined) return <LoadingRetry onRetry={() => s.retryLoad()} />;
  // The empty-list toast goes; the page keeps saying it.
  if (s.list.length === 0)
    return (
      <div className="list-empty" data-testid="list-empty" style={{ fontSize: rpx(28) }}>
        {tr(s.member.emptyToast)}
      </div>
    );
  return <VirtualList items={s.list} className="terminal-list" testId="list-rows" rowHeight={ROW_HEIGHT()} row={(record) => <Row s={s} record={record} />} />;
}

function Row({ s, record }: { s: _TerminalListState; record: TerminalRecord }) {
  const { member } = s;
  // The all-terminals list refreshes the switch keys from "sign" at every build, as the home rows do.
  if (member.subtitle === 'link') writeSwitches(record);
  const sub = member.subtitle === 'link' ? `${tr(linkKey(record))}  ${FilterTerminalInfo.time(translator, textOf(record.link_time))}` : textOf(record.mac);
  return (
    <div className="list-row" role="button" data-testid="list-row" onClick={() => void s.tapRow(record)}>
      <MyIcons code={linkGlyph(record)} size={rpx(70)} color="var(--ion-color-primary)" />
      <div className="list-row-text">
        <div className="list-row-name" style={{ fontSize: rpx(30) }}>
          {textOf(record.name)}
        </div>
        <div className="list-row-sub" style={{ fontSize: rpx(24) }}>
          {sub}
        </div>
      </div>
      {member.tap === 'terminal' && <MaskIcon icon={chevronForward} size={rpx(46)} color="#b0bec5" />}
      {member.tap === 'delete' && <MaskIcon icon={trashOutline} size={rpx(46)} color="#888" testId="list-delete" />}
      {member.tap === 'limit' && (
        <div className="list-row-times" style={{ fontSize: rpx(26) }}>
          <span>{`${tr('time')}:  ${textOf(record.time1)}`}</span>
          <span>{`${tr('time')}:  ${textOf(record.time2)}`}</span>
        </div>
      )}
    </div>
  );
}
