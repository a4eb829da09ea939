import type { ReactNode } from 'react';
import { IonIcon } from '../../../../ui/icon';
import { IonToggle } from '../../../../ui/toggle';
import { chevronForward, create } from 'ionicons/icons';
import { AppBarAction, PageFrame } from '../../../component/page_frame';
import { MyIcons } from '../../../component/my_icons';
import { linkGlyph, textOf, type TerminalRecord } from '../../../../bean/records';
import { FilterTerminalInfo } from '../../../../utils/filter_terminal_info';
import { useScreen } from '../../../../utils/use_screen';
import { rpx } from '../../../../utils/siezFit';
import { tr } from '../../../../i18n';
import { _TerminalState } from './terminal_state';
import './terminal.css';

/** A tile of the terminal screen: picture, title, wrapped subtitle, and its switch or arrow. Title 30 rpx over a 24-rpx subtitle, unless `textSize` sets both. */
export function TerminalTile(props: {
  image: string;
  /**
   * title and sub are translation keys that the tile passes through tr, not finished text.
   */
  title: string;
  sub: string;
  /**
   * Rendered inside the clickable div, so a click on it also bubbles to onTap when one is given.
   * The switch tiles below therefore pass no onTap.
   */
  end: ReactNode;
  /**
   * Also decides the role: without a handler the attribute is left out, and the tile is not
   * announced as a button.
   */
  onTap?: () => void;
  testId?: string;
  /**
   * In rpx units. The fallback uses ??, so only a missing value brings back the 30 and 24
   * defaults; a 0 would be taken as given.
   */
  textSize?: number;
}) {
  return (
    <div className="terminal-tile" role={props.onTap && 'button'} data-testid={props.testId} onClick={props.onTap}>
      <img className="terminal-tile-image" src={props.image} alt="" style={{ width: rpx(70), height: rpx(70), borderRadius: rpx(50) }} />
      <div className="terminal-tile-text">
        <div className="terminal-tile-title" style={{ fontSize: rpx(props.textSize ?? 30) }}>
          {tr(props.title)}
        </div>
        <div className="terminal-tile-sub" style={{ fontSize: rpx(props.textSize ?? 24) }}>
          {tr(props.sub)}
        </div>
      </div>
      {props.end}
    </div>
  );
}

/**
 * Hands the handler the switch's new position rather than the event, so a caller can pass it
 * directly to a move method.
 */
function Toggle(props: { label: string; checked: boolean; onChange: (v: boolean) => void; testId: string }) {
  // label is the same key as the tile's title, which gives the switch a spoken name matching the
  // visible one.
  return <IonToggle aria-label={tr(props.label)} data-testid={props.testId} checked={props.checked} onIonChange={(e) => props.onChange(e.detail.checked)} />;
}

/** One connected terminal; closes with the alias the router took, or "". */
export function Terminal({ record }: { record: TerminalRecord }) {
  // The state gets this very record, not a copy; a copy here would leave the binding and
  // notification switches reading keys that the moves no longer change.
  const s = useScreen(() => new _TerminalState(record));
  const line = { fontSize: rpx(24) };
  // Those two switches compare with === true, so a record lacking the key shows them off. When
  // tilesHidden is set, three tiles disappear and the blacklist one stays.
  return (
    <PageFrame
      title={textOf(record.name)}
      testId="terminal"
      bodyClassName="terminal-body"
      actions={<AppBarAction icon={create} label="edit" testId="terminal-rename" onPress={() => s.rename()} />}
    >
      <div className="terminal-header" style={{ height: rpx(340) }}>
        <MyIcons code={linkGlyph(record)} size={rpx(120)} color="#fff" />
        <div className="terminal-header-lines">
          <div style={line} data-testid="terminal-ip">
            {'IP :'}
            {textOf(record.ip)}
          </div>
          <div style={line} data-testid="terminal-mac">
            {'Mac :'}
            {textOf(record.mac)}
          </div>
          <div className="terminal-speeds" style={line}>
            <img src="assets/images/fragment1_icon_upload.png" alt="" style={{ width: rpx(30), height: rpx(30) }} />
            <span>{FilterTerminalInfo.speed(textOf(record.upspeed))}</span>
            <span style={{ width: rpx(40) }} />
            <img src="assets/images/fragment1_icon_download.png" alt="" style={{ width: rpx(30), height: rpx(30) }} />
            <span>{FilterTerminalInfo.speed(textOf(record.downspeed))}</span>
          </div>
        </div>
      </div>
      <TerminalTile
        image="assets/images/fragment2_devicesblacklist.png"
        title="BlackPerosn"
        sub="BlackPerosnInfo"
        end={<Toggle label="BlackPerosn" testId="terminal-black" checked={s.blackOn} onChange={(v) => void s.moveBlack(v)} />}
      />
      {!s.tilesHidden && (
        <>
          <TerminalTile
            image="assets/images/fragment2_devicesbindlist.png"
            title="StaticBind"
            sub="StaticBindInfo"
            end={<Toggle label="StaticBind" testId="terminal-bind" checked={record.bind_switch === true} onChange={(v) => void s.moveBind(v)} />}
          />
          <TerminalTile
            image="assets/images/fragment2_devicesfollowlist.png"
            title="add notification"
            sub="notification content"
            end={
              <Toggle label="add notification" testId="terminal-follow" checked={record.reported_switch === true} onChange={(v) => void s.moveFollow(v)} />
            }
          />
          <TerminalTile
            image="assets/images/fragment2_devices_limit.png"
            title="LimitList"
            sub="AddLimitTime"
            testId="terminal-limit"
            onTap={() => s.openLimit()}
            end={<IonIcon icon={chevronForward} style={{ fontSize: rpx(40), color: '#b0bec5' }} />}
          />
        </>
      )}
    </PageFrame>
  );
}
