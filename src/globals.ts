/**
 * State that crosses screens. Every value starts as a run starts; nothing here
 * is saved by itself (preferences are in `SPUtil`). Only touched on the UI loop.
 */
export interface Globals {
  /** true = router operations go over the local link, false = through the cloud. */
  isUdp: boolean;
  /** Signed in to the cloud account in this run. */
  isLog: boolean;
  /** Internet reachability: 1 not tested yet, 2 reachable, 3 not reachable. */
  isnet: 1 | 2 | 3;
  /** No newer app version is known; false for the rest of the run once one is found. */
  isUpGrade: boolean;
  getVersionData: string | undefined;
  getApkdownloadData: string | undefined;
  getIosDownloadData: string | undefined;
  /** Server region chosen on first launch. */
  flagCountry: boolean | undefined;
  /** Account name (phone number) of the signed-in user. */
  loginName: string | undefined;
  /** The managed router's MAC, 12 upper-case hex digits; "" = no router. */
  routeMac: string | undefined;
  routename: string | undefined;
  /** The router answers with the second version of the terminal records. Unset reads as false. */
  allVer: boolean | undefined;
  /** The router's model holds "-D" (two bands offered). Unset reads as false. */
  isSingle: boolean | undefined;
  /** The translation of "ErrorTimeout", once the start screen has set it. */
  timeout: string | undefined;
  /** Identity text of the latest discovery answer. */
  mac: string | undefined;
  /** Router pinned while nobody is signed in; "" = none. */
  ismac: string;
  /** BSSID of the managed Wi-Fi (upper case, no ":"); "111" = another router answered. */
  wifiMac: string;
  /** A location permission was just granted on Android; the next Wi-Fi event skips the refusal rule once. */
  agree: boolean;
  /** false until the tab shell has seen its first Wi-Fi event since the local login opened. */
  first: boolean;
}

export function initialGlobals(): Globals {
  return {
    isUdp: false,
    isLog: false,
    isnet: 1,
    isUpGrade: true,
    getVersionData: undefined,
    getApkdownloadData: undefined,
    getIosDownloadData: undefined,
    flagCountry: true,
    loginName: undefined,
    routeMac: undefined,
    routename: undefined,
    allVer: undefined,
    isSingle: undefined,
    timeout: undefined,
    mac: undefined,
    ismac: '',
    wifiMac: '',
    agree: false,
    first: false,
  };
}

export const globals: Globals = initialGlobals();

/** Tests: back to the values of a fresh run. */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}

/** Preference keys, spelled as stored. */
export const PrefKey = {
  isAgrement: 'isAgrement',
  flutter_app_isFirst: 'flutter_app_isFirst',
  flagCountry: 'flagCountry',
  isLogin: 'isLogin',
  loginName: 'loginName',
  password: 'password',
  token: 'token',
  user_bean: 'user_bean',
  next_mac: 'next_mac',
  next_name: 'next_name',
  ver: 'ver',
  isSingle: 'isSingle',
  isProtect: 'isProtect',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** Keys whose values live only in the secure credential store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKey.password, PrefKey.token]);
