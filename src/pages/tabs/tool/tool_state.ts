import { ScreenState } from '../../../utils/screen';
import { NavigatorUtils } from '../../../utils/navigator';
import { page } from '../../page_registry';
import { probeHostMac } from '../../../net/host_probe';
import { globals } from '../../../globals';
import { tk } from '../../../i18n';

/** One tile: its picture, the translation key of its caption and the page key handed to `pushPage`. */
export interface ToolItem {
  readonly image: string;
  readonly title: string;
  readonly page: string;
}

/** Pads a row of the full table to four cells; it reacts to nothing. */
export const EMPTY_TILE: ToolItem = { image: '', title: '', page: '' };

const tile = (image: string, title: string, page: string): ToolItem => ({ image, title, page });

export interface ToolSection {
  /** Translation key of the section bar. */
  readonly title: string;
  /** Rows of four cells each. */
  readonly rows: readonly (readonly ToolItem[])[];
}

/** The full table: seven rows of four under four section bars. */
export const toolSections: readonly ToolSection[] = [
  {
    title: tk('Router Tools'),
    rows: [
      [
        tile('assets/images/fragment2_deviceslist.png', tk('Terminal'), 'GetTerminalList'),
        tile('assets/images/fragment2_devicesblacklist.png', tk('Blacklist'), 'BlackList'),
        tile('assets/images/fragment2_devicesbindlist.png', tk('Binding List'), 'BindList'),
        tile('assets/images/fragment2_devicesfollowlist.png', tk('FollowList'), 'followlist'),
      ],
      [
        tile('assets/images/fragment2_devices_limit.png', tk('Protect Kids'), 'GetLimit'),
        tile('assets/images/network_settings.png', tk('WAN Setting'), 'InternetSet'),
        tile('assets/images/lan_settings.png', tk('LAN Setting'), 'RouteLANSetup'),
        tile('assets/images/dns_settings.png', tk('DNS'), 'SwitchDNS'),
      ],
    ],
  },
  {
    title: tk('WiFi Setup'),
    rows: [
      [
        tile('assets/images/fragment2_wifiswitch.png', tk('WiFi Switch'), 'Switchwifi'),
        tile('assets/images/set_wifi.png', tk('WiFi Timed Off'), 'WifiLimitInfo'),
        tile('assets/images/fragment2_wifi_settings.png', tk('WiFi Setting'), 'SettingWifi'),
        tile('assets/images/fragment2_signal_strength.png', tk('Signal Strength'), 'SetPamode'),
      ],
      [
        tile('assets/images/visitor_network.png', tk('Guest'), 'GuestNet'),
        tile('assets/images/wirless_channel.png', tk('Channel'), 'RadioChannel'),
        EMPTY_TILE,
        EMPTY_TILE,
      ],
    ],
  },
  {
    title: tk('System Setting'),
    rows: [
      [
        tile('assets/images/fragment2_admin_pwd.png', tk('RouterPW_pwmanager'), 'ModifyPassword'),
        tile('assets/images/fragment2_system_upgrade.png', tk('Upgrade'), 'SystemUpgrade'),
        tile('assets/images/fragment2_newuser.png', tk('Reminder'), 'Squatters'),
        tile('assets/images/fragment2_set_report_time.png', tk('Notification'), 'Online'),
      ],
      [
        tile('assets/images/fragment2_ledswitch.png', tk('Light Switch'), 'LedStatus'),
        tile('assets/images/fragment2_reset_router.png', tk('routerRestart'), 'routerRestart'),
        tile('assets/images/fragment2_factory_settings.png', tk('routerRestore'), 'routerRestore'),
        EMPTY_TILE,
      ],
    ],
  },
  {
    title: tk('Security Protection'),
    rows: [[tile('assets/images/fragment2_netprotect.png', tk('Security'), 'SafetyPro'), EMPTY_TILE, EMPTY_TILE, EMPTY_TILE]],
  },
];

const byTitle = new Map(toolSections.flatMap((s) => s.rows.flat()).map((t) => [t.title, t]));

/** The compact flow of routers that report the second record version: the same records, seven left out. */
export const totalTools: readonly ToolItem[] = [
  'Terminal',
  'Blacklist',
  'WAN Setting',
  'LAN Setting',
  'DNS',
  'WiFi Switch',
  'WiFi Setting',
  'Signal Strength',
  'Guest',
  'Channel',
  'RouterPW_pwmanager',
  'Upgrade',
  'routerRestart',
  'routerRestore',
  'Security',
].map((title) => byTitle.get(title)!);

export { GETHOSTINFO, probedMac } from '../../../net/host_probe';

/** The tab page; it holds nothing. */
export class _ToolState extends ScreenState {}

/** The tile area. Opening it probes which router answers on the local network. */
export class _FloorOneState extends ScreenState {
  /** The compact flow or the full table; unset reads as the full table. */
  get compact(): boolean {
    return globals.allVer === true;
  }

  initState(): void {
    this.hostProbe();
  }

  /**
   * The tab shell builds its shown page afresh on every switch to it, so this
   * runs on each visit, not when a screen pushed over the tab is popped. No
   * overlay and no timer: a router that never answers changes nothing.
   */
  hostProbe(): void {
    const signedIn = globals.isLog;
    probeHostMac(
      this.guard((mac: string) => {
        if (signedIn) {
          globals.isUdp = mac === globals.routeMac;
        } else if (mac === globals.routeMac) {
          globals.isUdp = true;
        } else {
          // The login screen itself resets `isUdp` and `routeMac`; after the tab closed this stops here.
          NavigatorUtils.pushPageByFade(this.context, page('WelcomeLogin'));
        }
      }),
    );
  }
}
