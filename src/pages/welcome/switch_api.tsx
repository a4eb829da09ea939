/*
 * Turns a tap on one of two rows into a boolean for the screen's state: true for the home server,
 * false for the abroad one. Nothing is decided here; `choose` does the rest.
 */
import { PageFrame } from '../component/page_frame';
import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { page } from '../page_registry';
import { tr } from '../../i18n';
import { _SwitchApiState } from './first_guild_state';
import '../../theme/startup.css';

/** The server-region choice of the first launch. */
export function SwitchApi() {
  // The next page is passed as a function, so `page('WelcomeLogin')` runs only when the state asks
  // for it.
  const s = useScreen(() => new _SwitchApiState(() => page('WelcomeLogin')));
  const row = { height: rpx(110), fontSize: rpx(36), paddingLeft: rpx(30) };
  return (
    <PageFrame title={tr('select the area')} back={false} bodyClassName="region-page" testId="switch-api">
      <div className="region-heading" style={{ height: rpx(80), fontSize: rpx(30), paddingLeft: rpx(30) }}>
        {tr('Choose your region')}
      </div>
      <button type="button" className="region-row" style={row} data-testid="region-home" onClick={() => s.choose(true)}>
        {tr('HomeServer')}
      </button>
      <button type="button" className="region-row" style={row} data-testid="region-abroad" onClick={() => s.choose(false)}>
        {tr('AbroadServer')}
      </button>
    </PageFrame>
  );
}
