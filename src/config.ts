/**
 * Every build setting in one place. Each value can be set through an
 * environment variable of the same name at build and test time; the defaults
 * for hosts, key, vector, push key, location keys and phone number are placeholders that a
 * real build must replace (see README).
 */
export interface AppConfig {
  /** Cloud router-management service: HTTPS, port 8810, path "/". */
  cloudBase: string;
  /** PEM of an extra certificate authority the cloud client trusts (test runs with their own certificate). */
  cloudCa: string | undefined;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Fixed "version" header of every cloud request. */
  versionHeader: '1.0.0';
  udpDiscoveryAddress: string;
  udpDiscoveryPort: number;
  /** AES-128 key shared with the routers: 16 ASCII characters. */
  aesKey: string;
  /** CBC initialisation vector shared with the routers: 16 decimal digits. */
  aesIv: string;
  /** Host name resolved to tell whether the Internet is reachable. */
  probeHost: string;
  /** Address of the app's XML update file (plain HTTP on the maker's update server). */
  updateUrl: string;
  /** Bounds of the update file's GET and of the package download. */
  updateConnectTimeoutMs: number;
  updateReceiveTimeoutMs: number;
  /** Besides https, the one scheme iOS may open for an update (the store's own). */
  iosStoreScheme: string;
  /** The app's own version where the platform reports none (browser, Node): the build's. */
  appVersion: string;
  /** Push service app key: 24 lower-case hexadecimal digits. */
  pushAppKey: string;
  pushChannel: 'theChannel';
  pushProduction: boolean;
  pushDebug: boolean;
  /** Customer-service telephone number dialled from the settings tab. */
  servicePhone: string;
  /** The maker's notice (year and brand) at the start of the home tab's footer. */
  footerNotice: string;
  /** Plain-text firmware list the router fetches on an upgrade (path "/upgrade.txt"); the app only sends it. */
  firmwareListUrl: string;
  /** Location service API keys, Android and iOS: 32 hexadecimal digits each. */
  locationAndroidKey: string;
  locationIosKey: string;
  /** Purpose key of the location service's full-accuracy request (iOS). */
  locationPurposeKey: string;
}

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const fromVite = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  const fromProcess: Env =
    typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...fromVite, ...fromProcess };
}

function num(v: string | undefined, fallback: number): number {
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function str(v: string | undefined, fallback: string): string {
  return v === undefined || v === '' ? fallback : v;
}

export function configFromEnv(env: Env = readEnv()): AppConfig {
  return {
    cloudBase: str(env.VITE_CLOUD_BASE, 'https://cloud.example.invalid:8810/'),
    cloudCa: env.VITE_CLOUD_CA || undefined,
    connectTimeoutMs: num(env.VITE_CONNECT_TIMEOUT_MS, 10000),
    receiveTimeoutMs: num(env.VITE_RECEIVE_TIMEOUT_MS, 5000),
    versionHeader: '1.0.0',
    udpDiscoveryAddress: str(env.VITE_UDP_DISCOVERY_ADDRESS, '255.255.255.255'),
    udpDiscoveryPort: num(env.VITE_UDP_DISCOVERY_PORT, 9331),
    aesKey: str(env.VITE_AES_KEY, 'CHANGE_ME_16CHAR'),
    aesIv: str(env.VITE_AES_IV, '0123456789012345'),
    probeHost: str(env.VITE_PROBE_HOST, 'probe.example.invalid'),
    updateUrl: str(env.VITE_UPDATE_URL, 'http://update.example.invalid/router/Android/version.xml'),
    updateConnectTimeoutMs: num(env.VITE_UPDATE_CONNECT_TIMEOUT_MS, 10000),
    updateReceiveTimeoutMs: num(env.VITE_UPDATE_RECEIVE_TIMEOUT_MS, 5000),
    iosStoreScheme: str(env.VITE_IOS_STORE_SCHEME, 'itms-apps'),
    appVersion: str(env.VITE_APP_VERSION, '1.0.0'),
    pushAppKey: str(env.VITE_PUSH_APP_KEY, '000000000000000000000000'),
    pushChannel: 'theChannel',
    pushProduction: env.VITE_PUSH_PRODUCTION === 'true',
    pushDebug: env.VITE_PUSH_DEBUG !== 'false',
    servicePhone: str(env.VITE_SERVICE_PHONE, '4000000000'),
    footerNotice: str(env.VITE_FOOTER_NOTICE, '© Router'),
    firmwareListUrl: str(env.VITE_FIRMWARE_LIST_URL, 'http://firmware.example.invalid/upgrade.txt'),
    locationAndroidKey: str(env.VITE_LOCATION_ANDROID_KEY, '00000000000000000000000000000000'),
    locationIosKey: str(env.VITE_LOCATION_IOS_KEY, '00000000000000000000000000000000'),
    locationPurposeKey: str(env.VITE_LOCATION_PURPOSE_KEY, 'RouterBinding'),
  };
}

/**
 * Where the host settings point under test when a run sets none: a test that
 * forgets one never broadcasts on a real network or asks a real resolver.
 */
export const LOOPBACK_HOSTS = {
  cloudBase: 'https://127.0.0.1:8810/',
  udpDiscoveryAddress: '127.255.255.255',
  probeHost: 'localhost',
  updateUrl: 'http://127.0.0.1/router/Android/version.xml',
} as const satisfies Partial<AppConfig>;

const HOST_ENV: Record<keyof typeof LOOPBACK_HOSTS, string> = {
  cloudBase: 'VITE_CLOUD_BASE',
  udpDiscoveryAddress: 'VITE_UDP_DISCOVERY_ADDRESS',
  probeHost: 'VITE_PROBE_HOST',
  updateUrl: 'VITE_UPDATE_URL',
};

/** Vitest sets VITEST in every worker; a build's mode is "test" only when asked for. */
function underTest(env: Env): boolean {
  return Boolean(env.VITEST) || env.MODE === 'test';
}

/** The settings of this run: `configFromEnv`, with loopback hosts under test where the run sets none. */
export function liveConfig(env: Env = readEnv()): AppConfig {
  const c = configFromEnv(env);
  if (!underTest(env)) return c;
  for (const key of Object.keys(LOOPBACK_HOSTS) as (keyof typeof LOOPBACK_HOSTS)[]) {
    if (!env[HOST_ENV[key]]) c[key] = LOOPBACK_HOSTS[key];
  }
  return c;
}

/**
 * The live settings. Tests change them with `overrideConfig` and undo with
 * `resetConfig`; a test that needs the production defaults reads
 * `configFromEnv({})`.
 */
export const config: AppConfig = liveConfig();

export function overrideConfig(patch: Partial<AppConfig>): void {
  Object.assign(config, patch);
}

export function resetConfig(): void {
  Object.assign(config, liveConfig());
}
