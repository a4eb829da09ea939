/*
 * Shows the guide's three translated pictures in a scrolling pager, with a row of dots and a
 * button below. Scrolling is turned into a picture index and handed to the state; the state's
 * index then sets the dot widths, and goHomeShown sets the button's size and tab order. A tap
 * calls goHome, which replaces the guide with the region choice.
 */
import { useRef } from 'react';
import { useScreen } from '../../utils/use_screen';
import { page } from '../page_registry';
import { tr } from '../../i18n';
import { _FirstGuildPageState, GUIDE_PICTURES } from './first_guild_state';
import '../../theme/startup.css';

/**
 * The length must equal GUIDE_PICTURES, which bounds the index and decides where the button shows.
 */
const PICTURES = ['image_guild1', 'image_guild2', 'image_guild3'];

/** The first-launch guide: three pictures to swipe through, page dots, and the way on from the last one. */
export function FirstGuildPage() {
  const s = useScreen(() => new _FirstGuildPageState(() => page('SwitchApi')));
  const pager = useRef<HTMLDivElement>(null);
  // The pager reports the picture that fills most of the screen.
  const onScroll = () => {
    const el = pager.current;
    // Width 400 and scrollLeft 250 give 0.625, rounded to picture 1. A width of 0 would give NaN,
    // which onPageChanged's range checks let through.
    if (el && el.clientWidth > 0) s.onPageChanged(Math.min(GUIDE_PICTURES - 1, Math.round(el.scrollLeft / el.clientWidth)));
  };
  return (
    <div className="startup-page" data-testid="first-guild-page" data-index={s.index}>
      <div className="guide-pager" ref={pager} onScroll={onScroll} data-testid="guide-pager">
        {PICTURES.map((key) => (
          <div className="guide-picture" key={key}>
            <img className="full-picture" src={'/' + tr(key)} alt="" />
          </div>
        ))}
      </div>
      <div className="guide-strip">
        <div className="guide-dots">
          {PICTURES.map((key, i) => (
            <div key={key} className="guide-dot" data-testid="guide-dot" style={{ width: i === s.index ? 40 : 12 }} />
          ))}
        </div>
        <button
          type="button"
          className="guide-go"
          data-testid="guide-go"
          style={s.goHomeShown ? { width: 180, height: 44 } : { width: 0, height: 0 }}
          tabIndex={s.goHomeShown ? 0 : -1}
          onClick={() => s.goHome()}
        >
          {tr('Go to the home page')}
        </button>
      </div>
    </div>
  );
}
