import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { MyIcons, MyIconsCode } from '../component/my_icons';
import { _TabsState } from './tabs_state';
import { tr } from '../../i18n';

const ITEMS = [
  { code: MyIconsCode.route, size: 68, label: () => tr('Route'), testId: 'tab-route' },
  { code: MyIconsCode.tool, size: 64, label: () => tr('Tool'), testId: 'tab-tool' },
  { code: MyIconsCode.set, size: 56, label: () => tr('Set'), testId: 'tab-set' },
];

// Each item's own glyph size wins over the bar's icon size (52 rpx), as on the phone; every
// box holds the largest glyph, so no glyph spills onto its label and the labels line up.
const ICON_BOX = Math.max(...ITEMS.map((item) => item.size));

/** The main tab shell: the shown tab page above the bottom bar, and the connectivity monitor. */
export function Tabs() {
  const s = useScreen(() => new _TabsState());
  return (
    <div className="tabs-shell" data-testid="tabs">
      {/* Only the shown page is mounted: a switch closes it and opens the chosen one anew. */}
      <div className="tabs-page" key={s.currentIndex}>
        {s.pages[s.currentIndex]}
      </div>
      <nav className="tabs-bar" role="tablist">
        {ITEMS.map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === s.currentIndex}
            data-testid={item.testId}
            className={`tabs-item${i === s.currentIndex ? ' tabs-item-active' : ''}`}
            onClick={() => s.onTap(i)}
          >
            <span className="tabs-icon" style={{ width: rpx(ICON_BOX), height: rpx(ICON_BOX) }}>
              <MyIcons code={item.code} size={rpx(item.size)} />
            </span>
            <span className="tabs-label">{item.label()}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
