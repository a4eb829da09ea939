import { ScreenState } from '../../utils/screen';

/** Counts down from 11 once a second; the tick that finds 0 ends the spinner (12 s after it appeared). */
export class _LoadingState extends ScreenState {
  count = 11;
  isDone = false;

  initState(): void {
    this.ownPeriodic(1000, (stop) => {
      if (this.count !== 0) {
        this.setState(() => this.count--);
      } else {
        stop();
        this.setState(() => (this.isDone = true));
      }
    });
  }
}
