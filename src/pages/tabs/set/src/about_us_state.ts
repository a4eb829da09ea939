import { NavigatorUtils } from '../../../../utils/navigator';
import { ScreenState } from '../../../../utils/screen';
import { page } from '../../../page_registry';

/** Ticks of the hidden hold before it arms. */
const HOLD_COUNT = 5;

/**
 * The about page. Holding the icon for six seconds and letting go on it opens
 * the diagnostics page. The hold's timer is not tied to the page: it stops
 * itself when it arms.
 */
export class _AboutUsState extends ScreenState {
  countdown = HOLD_COUNT;
  pressing = false;
  armed = false;
  private stopHold: (() => void) | undefined;

  initState(): void {
    this.pressing = false;
    this.armed = false;
    this.countdown = HOLD_COUNT;
  }

  onPressDown(): void {
    if (this.pressing) return;
    this.pressing = true;
    const timer = setInterval(() => this.tick(), 1000);
    this.stopHold = () => clearInterval(timer);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown--;
      if (this.mounted) this.setState();
      return;
    }
    this.cancelHold();
    this.pressing = false;
    this.armed = true;
  }

  /** The finger lifted on the icon. A tap that was cancelled (slid off) is not a release: the hold counts on. */
  onPressUp(): void {
    this.pressing = false;
    this.cancelHold();
    if (!this.armed) return;
    this.armed = false;
    NavigatorUtils.pushPageByFade(this.context, page('Test'));
  }

  private cancelHold(): void {
    this.countdown = HOLD_COUNT;
    this.stopHold?.();
    this.stopHold = undefined;
  }
}
