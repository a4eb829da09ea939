import { PageFrame } from '../../../component/page_frame';
import { textOf, type TerminalRecord } from '../../../../bean/records';
import { NavigatorUtils } from '../../../../utils/navigator';
import { ScreenState } from '../../../../utils/screen';
import { useScreen } from '../../../../utils/use_screen';

class _TerminalPlaceholderState extends ScreenState {
  initState(): void {
    // Closes with "" (no new alias), as the terminal screen does when nothing was renamed.
    this.onWillPop(() => {
      NavigatorUtils.pop(this.context, '');
      return false;
    });
  }
}

/** The terminal screen for one record. Placeholder until that screen is built: the name, and back closes with "". */
export function Terminal({ record }: { record: TerminalRecord }) {
  useScreen(() => new _TerminalPlaceholderState());
  return <PageFrame title={textOf(record.name)} testId="terminal" />;
}
