/*
 * Draws the start screen and connects its state to the real pages and dialogs. The state runs the
 * start-up by itself and calls these links when it navigates; the view only reads otaEvent back
 * and shows the progress box once there is one.
 */
import { useScreen } from '../../utils/use_screen';
import { page } from '../page_registry';
import { tr } from '../../i18n';
import { _IndexPageState, progressText, progressValue } from './index_page_state';
import { ConsentDialog, UpdateDialog } from './startup_dialogs';
import '../../theme/startup.css';

/** The start screen: the background picture, and the update's progress box once a download started. */
export function IndexPage() {
  const s = useScreen(
    () =>
      new _IndexPageState({
        firstGuildPage: () => page('FirstGuildPage'),
        welcomePage: () => page('WelcomePage'),
        commonWebViewPage: (kind, title) => page('CommonWebViewPage', { kind, title }),
        consentDialog: (model) => <ConsentDialog model={model} />,
        updateDialog: (state) => <UpdateDialog state={state} />,
      }),
  );
  const e = s.otaEvent;
  // A value of "0" gives a bar of 0, which is falsy, so the markup below compares with undefined
  // instead of testing truth.
  const bar = e && progressValue(e);
  return (
    <div className="startup-page" data-testid="index-page">
      <img className="full-picture" src={'/' + tr('image_bg')} alt="" />
      {e && (
        <div className="ota-blur">
          <div className="ota-box" data-testid="ota-box">
            {bar !== undefined && <progress max={1} value={bar} data-testid="ota-bar" />}
            <div className="ota-line" data-testid="ota-line">
              {progressText(e)}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
