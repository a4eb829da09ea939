import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { MyIcons, MyIconsCode } from '../component/my_icons';
import { MyHomePage } from './home/src/home_page';
import { Tool } from './tool/tool';
import { Set } from './set/set';
import { IndexPage } from '../welcome/index_page';
import { WelcomeLogin } from '../welcome/welcome_login';
import { _TabsState } from './tabs_state';
import { tr } from '../../i18n';

const ITEMS = [
  { code: MyIconsCode.route, size: 68, label: () => tr('Route'), testId: 'tab-route' },
  { code: MyIconsCode.tool, size: 64, label: () => tr('Tool'), testId: 'tab-tool' },
  { code: MyIconsCode.set, size: 56, label: () => tr('Set'), testId: 'tab-set' },
];

// The bar's own icon size; each item draws its glyph at its own size inside it.
const BAR_ICON_SIZE = 52;

/** The main tab shell: the shown tab page above the bottom bar, and the connectivity monitor. */
export function Tabs() {
  const s = useScreen(
    () =>
      new _TabsState({
        tabs: [<MyHomePage />, <Tool />, <Set />],
        indexPage: () => <IndexPage />,
        welcomeLogin: () => <WelcomeLogin />,
      }),
  );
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
            <span className="tabs-icon" style={{ height: rpx(BAR_ICON_SIZE) }}>
              <MyIcons code={item.code} size={rpx(item.size)} />
            </span>
            <span>{item.label()}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
