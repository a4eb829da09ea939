import { PageFrame } from '../../../component/page_frame';
import { GuardedButton } from '../../../component/button';
import { LoadingRetry } from '../../../component/list_helpers';
import { textOf, type TerminalRecord } from '../../../../bean/records';
import { useScreen } from '../../../../utils/use_screen';
import { rpx } from '../../../../utils/siezFit';
import { tr } from '../../../../i18n';
import { TerminalTile } from './terminal';
import { _SetProtectState } from './set_protect_state';
import './terminal.css';

/** The two daily access windows of one terminal; closes with true. */
export function SetProtect({ record }: { record: TerminalRecord }) {
  const s = useScreen(() => new _SetProtectState(record));
  return (
    <PageFrame title={textOf(record.name)} testId="set-protect" bodyClassName="terminal-body">
      {s.loaded ? <Windows s={s} /> : <LoadingRetry onRetry={() => s.retryFirstRead()} />}
    </PageFrame>
  );
}

function Windows({ s }: { s: _SetProtectState }) {
  const label = { fontSize: rpx(28) };
  const row = (i: number, key: string) => (
    <div className="protect-row" role="button" data-testid={`protect-row-${i}`} style={{ ...label, height: rpx(100) }} onClick={() => void s.openPicker(i)}>
      <span>{tr(key)}</span>
      <span data-testid={`protect-time-${i}`}>{`${s.fields[i].text} >`}</span>
    </div>
  );
  return (
    <>
      <TerminalTile image="assets/images/fragment2_devices_limit.png" title="LimitList" sub="AddLimitTime" end={null} textSize={28} />
      {/* _buildGridD: the two window blocks */}
      <div className="protect-label" style={label}>
        {tr('addlimttime1')}
      </div>
      {row(0, 'starttime')}
      {row(1, 'endtime')}
      <div className="protect-label" style={label}>
        {tr('addlimittime2')}
      </div>
      {row(2, 'starttime')}
      {row(3, 'endtime')}
      <div className="protect-buttons">
        <GuardedButton data-testid="protect-apply" style={{ width: rpx(240), fontSize: rpx(34) }} onPress={() => s.apply()}>
          {tr('General_apply')}
        </GuardedButton>
        <GuardedButton data-testid="protect-delete" color="danger" style={{ width: rpx(240), fontSize: rpx(34) }} onPress={() => s.delete()}>
          {tr('delete')}
        </GuardedButton>
      </div>
    </>
  );
}
