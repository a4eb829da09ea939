import { ScreenState } from '../../utils/screen';
import { QZSizeFit } from '../../utils/siezFit';
import { loadingOverlay } from '../../utils/loading';

/** The start screen. For now it shows that the shell, the translations, toasts and the overlay work. */
export class _IndexPageState extends ScreenState {
  initState(): void {
    QZSizeFit.initialize();
  }

  showToast(): void {
    this.toastTr('SetSuccess');
  }

  showOverlay(): void {
    this.later(0, () => loadingOverlay.show());
    this.later(1000, () => loadingOverlay.dismiss());
  }
}
