import { createElement, isValidElement, lazy, Suspense, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';

/**
 * Every screen of the app by name. Each is loaded on its first use, in a chunk
 * of its own, so the first screen does not wait for the others. A new screen
 * adds one line here and is opened with `page(name, props)`.
 */
const screens = {
  IndexPage: () => import('./welcome/index_page').then((m) => m.IndexPage),
  FirstGuildPage: () => import('./welcome/first_guild_page').then((m) => m.FirstGuildPage),
  SwitchApi: () => import('./welcome/switch_api').then((m) => m.SwitchApi),
  WelcomePage: () => import('./welcome/welcome_page').then((m) => m.WelcomePage),
  CommonWebViewPage: () => import('./common/common_web_view_page').then((m) => m.CommonWebViewPage),
  WelcomeLogin: () => import('./welcome/welcome_login').then((m) => m.WelcomeLogin),
  Login: () => import('./user/login').then((m) => m.Login),
  Register: () => import('./user/register').then((m) => m.Register),
  Findpwd: () => import('./user/find_the_password').then((m) => m.Findpwd),
  Tabs: () => import('./tabs/Tabs').then((m) => m.Tabs),
  MyHomePage: () => import('./tabs/home/src/home_page').then((m) => m.MyHomePage),
  Terminal: () => import('./tabs/home/src/terminal').then((m) => m.Terminal),
  SetProtect: () => import('./tabs/home/src/set_protect').then((m) => m.SetProtect),
  Tool: () => import('./tabs/tool/tool').then((m) => m.Tool),
  Set: () => import('./tabs/set/set').then((m) => m.Set),
  BindRoute: () => import('./tabs/set/src/router/router_bind').then((m) => m.BindRoute),
  SwitchRoute: () => import('./tabs/set/src/router/router_switch').then((m) => m.SwitchRoute),
  GetTerminalList: () => import('./tabs/tool/src/list/get_terminal_list').then((m) => m.GetTerminalList),
  BlackList: () => import('./tabs/tool/src/list/black_list').then((m) => m.BlackList),
  BindList: () => import('./tabs/tool/src/list/bind_list').then((m) => m.BindList),
  GetLimit: () => import('./tabs/tool/src/list/get_limit').then((m) => m.GetLimit),
  FollowList: () => import('./tabs/tool/src/list/follow_list').then((m) => m.FollowList),
  RouteLANSetup: () => import('./tabs/tool/src/router_tool/router_lan_set').then((m) => m.RouteLANSetup),
  InternetSet: () => import('./tabs/tool/src/router_tool/router_net_set_page').then((m) => m.InternetSet),
  SwitchDNS: () => import('./tabs/tool/src/router_tool/router_dns').then((m) => m.SwitchDNS),
  RouteNetSet: () => import('./tabs/tool/src/router_tool/router_net_set_mode').then((m) => m.RouteNetSet),
  AutoNetplay: () => import('./tabs/tool/src/router_tool/router_net_set_auto').then((m) => m.AutoNetplay),
  BroadbandDialup: () => import('./tabs/tool/src/router_tool/router_net_set_pppoe').then((m) => m.BroadbandDialup),
  ManualNetplay: () => import('./tabs/tool/src/router_tool/router_net_set_static').then((m) => m.ManualNetplay),
  Switchwifi: () => import('./tabs/tool/src/wifi_set/switch_wifi').then((m) => m.Switchwifi),
  SettingWifi: () => import('./tabs/tool/src/wifi_set/setting_wifi').then((m) => m.SettingWifi),
  WifiLimitInfo: () => import('./tabs/tool/src/wifi_set/wifi_limit_info').then((m) => m.WifiLimitInfo),
  SetPamode: () => import('./tabs/tool/src/wifi_set/set_pamode').then((m) => m.SetPamode),
  GuestNet: () => import('./tabs/tool/src/wifi_set/guest_net').then((m) => m.GuestNet),
  RadioChannel: () => import('./tabs/tool/src/wifi_set/radio_channel').then((m) => m.RadioChannel),
  Squatters: () => import('./tabs/tool/src/system_set/squatters_switch').then((m) => m.Squatters),
  Online: () => import('./tabs/tool/src/system_set/online').then((m) => m.Online),
  ModifyPassword: () => import('./tabs/tool/src/system_set/modify_password').then((m) => m.ModifyPassword),
  SystemUpgrade: () => import('./tabs/tool/src/system_set/system_upgrade').then((m) => m.SystemUpgrade),
  LedStatus: () => import('./tabs/tool/src/system_set/led_status').then((m) => m.LedStatus),
  SafetyPro: () => import('./tabs/set/src/safety_pro').then((m) => m.SafetyPro),
  ChangePwd: () => import('./tabs/set/src/change_pwd/change_pwd').then((m) => m.ChangePwd),
  AboutUs: () => import('./tabs/set/src/about_us').then((m) => m.AboutUs),
  Test: () => import('./tabs/set/src/test_page').then((m) => m.Test),
};

/**
 * Taken from the table itself, so a new line there extends PageName too. Annotating the table with
 * a general record type would lose the names and the prop checks.
 */
type Screens = typeof screens;
export type PageName = keyof Screens;
/**
 * Unwraps in three steps: the loader's return type, the component its promise resolves to, and
 * that component's props. For Login these are a promise of the Login component, the component, and
 * its props.
 */
export type PageProps<N extends PageName> = ComponentProps<Awaited<ReturnType<Screens[N]>>>;

type AnyScreen = ComponentType<any>;

const lazyScreens = new Map<PageName, ComponentType<object>>();
/** Screens whose chunk has come: shown at once, not through a suspense that React holds back for a while. */
const loadedScreens = new Map<PageName, ComponentType<object>>();

function load(name: PageName): Promise<ComponentType<object>> {
  return (screens[name] as () => Promise<AnyScreen>)().then((c) => {
    loadedScreens.set(name, c);
    return c;
  });
}

function lazyScreen(name: PageName): ComponentType<object> {
  let screen = loadedScreens.get(name) ?? lazyScreens.get(name);
  if (!screen) {
    screen = lazy(() => load(name).then((c) => ({ default: c })));
    lazyScreens.set(name, screen);
  }
  return screen;
}

/**
 * The screen's props stay nested in one object, so a screen prop called name cannot collide with
 * the registry's own.
 */
interface RegisteredProps {
  name: PageName;
  props: object;
}

/** A registered screen inside its route: nothing until its chunk has come, then the screen. */
function RegisteredPage({ name, props }: RegisteredProps) {
  // Chosen once: a screen never changes its component type under a mounted route (that would remount it).
  const [screen] = useState(() => lazyScreen(name));
  return <Suspense fallback={null}>{createElement(screen, props)}</Suspense>;
}

/**
 * The test object extends PageProps holds when no prop is required, and then the argument may be
 * left out; otherwise it must be given. So page('Login') compiles, while page('BindRoute') is a
 * type error.
 */
type PropsArg<N extends PageName> = object extends PageProps<N> ? [props?: PageProps<N>] : [props: PageProps<N>];

/** The element to push for the screen `name`: `NavigatorUtils.pushPageByFade(context, page('Login'))`. */
export function page<N extends PageName>(name: N, ...[props]: PropsArg<N>): ReactElement {
  // Props left out become an empty object, so pageProps gives {} rather than undefined for such a
  // screen.
  return createElement(RegisteredPage, { name, props: props ?? {} });
}

/** The registered screen an element of `page` shows, if it is one (tests read the stack this way). */
export function pageName(element: unknown): PageName | undefined {
  // The element type is compared by identity, so a screen component pushed directly, without
  // page(), gives undefined.
  return isValidElement<RegisteredProps>(element) && element.type === RegisteredPage ? element.props.name : undefined;
}

/** The props an element of `page` hands its screen. */
export function pageProps(element: unknown): object | undefined {
  return isValidElement<RegisteredProps>(element) && element.type === RegisteredPage ? element.props.props : undefined;
}

/** Loads a screen's chunk ahead of its first push. */
export async function preloadPage(name: PageName): Promise<void> {
  await load(name);
}
