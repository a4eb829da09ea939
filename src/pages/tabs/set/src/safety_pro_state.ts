/*
 * Holds the protection flag behind the security screen and copies it to the phone's preferences.
 * On opening, the stored value is read through a 0 ms task and replaces the default; a tap then
 * saves and shows the opposite value at once, while the overlay and toast follow on timers.
 */
import { PrefKey } from '../../../../globals';
import { dismissLoading, startLoading } from '../../../../net/router_op';
import { ScreenState } from '../../../../utils/screen';
import { SPUtil } from '../../../../utils/sp_utils';

export interface SafetyRow {
  icon: string;
  title: string;
}

/** The protections listed under the switch; they show no count but "0". */
export const safetyRows: readonly SafetyRow[] = [
  { icon: 'assets/images/icon_ruqincheck.png', title: 'Intrusion scanning and blocking' },
  { icon: 'assets/images/icon_tiaoyu.png', title: 'Counterfeit website blocking' },
  { icon: 'assets/images/icon_jiamao.png', title: 'Phishing site blocking' },
  { icon: 'assets/images/icon_zhapian.png', title: 'Scam website blocking' },
];

/** The security switch. It is kept on the phone only: nothing is sent to the router or the cloud. */
export class _SafetyProState extends ScreenState {
  /**
   * The value shown until the read ends, and the one stored on a first opening.
   */
  protectOn = true;

  initState(): void {
    this.later(0, async () => {
      const stored = await SPUtil.getBool(PrefKey.isProtect).catch(() => undefined);
      // With nothing stored, the default is written back and no rebuild is needed, as the screen
      // already shows it.
      if (stored === undefined) {
        void SPUtil.save(PrefKey.isProtect, true);
        return;
      }
      this.setState(() => (this.protectOn = stored));
    });
  }

  get headerImage(): string {
    return this.protectOn ? 'assets/images/icon_instruction_open.png' : 'assets/images/icon_instruction_close.png';
  }

  get headerText(): string {
    return this.protectOn ? 'protecting your network' : 'Protection is off';
  }

  onImageTap(): void {
    this.toggle(2000);
  }

  onTextTap(): void {
    this.toggle(500);
  }

  private toggle(reportAfterMs: number): void {
    setTimeout(() => startLoading(), 0);
    this.later(reportAfterMs, () => {
      dismissLoading();
      this.toastTr('SetSuccess');
    });
    // Computed once, so the saved and the shown value agree.
    const next = !this.protectOn;
    void SPUtil.save(PrefKey.isProtect, next);
    this.setState(() => (this.protectOn = next));
  }
}
