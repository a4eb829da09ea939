import { PageFrame } from '../../../component/page_frame';
import { useScreen } from '../../../../utils/use_screen';
import { rpx } from '../../../../utils/siezFit';
import { tr } from '../../../../i18n';
import { _AboutUsState } from './about_us_state';
import '../set.css';

/** The about page: the app's picture, and the icon that hides the diagnostics page. */
export function AboutUs() {
  const s = useScreen(() => new _AboutUsState());
  return (
    <PageFrame title={tr('About_about')} testId="about-us">
      <div className="about-page" style={{ backgroundImage: 'url(assets/images/aboutme.jpg)' }}>
        <div className="about-band" style={{ height: rpx(400) }}>
          <img
            className="about-icon"
            data-testid="about-icon"
            src="assets/images/icon_about.png"
            alt=""
            draggable={false}
            style={{ width: rpx(160), height: rpx(160) }}
            onPointerDown={() => s.onPressDown()}
            onPointerUp={(e) => {
              // A touch stays with the icon even when the finger slid off it: only a lift over the icon is a release.
              const r = e.currentTarget.getBoundingClientRect();
              if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom) s.onPressUp();
            }}
            onContextMenu={(e) => e.preventDefault()}
          />
        </div>
      </div>
    </PageFrame>
  );
}
