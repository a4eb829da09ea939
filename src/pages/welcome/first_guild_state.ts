import type { ReactNode } from 'react';
import { ScreenState } from '../../utils/screen';
import { NavigatorUtils } from '../../utils/navigator';
import { SPUtil } from '../../utils/sp_utils';
import { globals, PrefKey } from '../../globals';

export const GUIDE_PICTURES = 3;

/** The first-launch guide: three pictures; the button on the last one leads to the region choice. */
export class _FirstGuildPageState extends ScreenState {
  index = 0;

  constructor(private readonly switchApi: () => ReactNode) {
    super();
  }

  onPageChanged(i: number): void {
    if (i === this.index || i < 0 || i >= GUIDE_PICTURES) return;
    this.setState(() => (this.index = i));
  }

  /** The button has size 0 before the third picture, so only there can it be tapped. */
  get goHomeShown(): boolean {
    return this.index === GUIDE_PICTURES - 1;
  }

  goHome(): void {
    if (!this.goHomeShown) return;
    NavigatorUtils.pushPageByFade(this.context, this.switchApi(), { isReplace: true });
  }
}

/** The server-region choice; it stays beneath the local login it opens. */
export class _SwitchApiState extends ScreenState {
  constructor(private readonly welcomeLogin: () => ReactNode) {
    super();
  }

  choose(home: boolean): void {
    globals.flagCountry = home;
    void SPUtil.save(PrefKey.flagCountry, home);
    void SPUtil.save(PrefKey.flutter_app_isFirst, true);
    NavigatorUtils.pushPageByFade(this.context, this.welcomeLogin());
  }
}
