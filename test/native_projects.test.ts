/*
 * Reads the Android and iOS project files as plain text and checks by regular expression that the
 * settings the app relies on are present. Nothing is built or parsed as XML, so a pattern also
 * fixes the attribute order and spacing it accepts. Each test loads its files through `read`,
 * where a missing file throws and fails the test; `plistValue` looks up single keys for the iOS
 * checks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PACKAGE_DIR } from '../src/platform/web/native_install';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The value element that follows `<key>name</key>` in a property list, or undefined. */
function plistValue(xml: string, name: string): string | undefined {
  // Dots in the name are escaped to match literally. The value must directly follow its key, so an
  // array or integer there gives undefined.
  const m = new RegExp(`<key>${name.replaceAll('.', '\\.')}</key>\\s*(<true\\s*/>|<false\\s*/>|<string>[^<]*</string>)`).exec(xml);
  return m?.[1];
}

describe('the committed phone projects', () => {
  it('ask Android for the network, Wi-Fi, location and install permissions and register both plugins', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]);
    // Order is free and further permissions may be present.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ]),
    );
    const activity = read('android/app/src/main/java/com/routercompanion/app/MainActivity.java');
    // Only whitespace may separate the calls: Capacitor builds its bridge in `super.onCreate`, so
    // plugins have to be registered before it.
    expect(activity).toMatch(/registerPlugin\(UdpPlugin\.class\);\s*registerPlugin\(InstallerPlugin\.class\);\s*super\.onCreate/);
    // The package downloads into the folder the provider shares with the installer.
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(new RegExp(`<files-path name="\\w+" path="${PACKAGE_DIR}/?" />`));
  });

  it('let a phone read the plain-HTTP update file and compare its own three-part version with it', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/<application[^>]*\sandroid:usesCleartextTraffic="true"/);
    // "1.2.3" passes; "1.2" and "1.2.3-beta" fail.
    expect(read('android/app/build.gradle')).toMatch(/^\s*versionName "\d+\.\d+\.\d+"$/m);
  });

  it('keep the preferences (account phone number, managed router) out of backups and transfers to a new phone', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application[^>]*\sandroid:allowBackup="false"/);
    // The rules file is found through the manifest, so the file checked below is the one Android
    // is told to use.
    const rules = /<application[^>]*\sandroid:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
    }
  });

  it('give iOS its usage texts and the multicast and Wi-Fi information entitlements', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of ['NSLocalNetworkUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      // At least 21 characters on one line, the first not blank.
      expect(plistValue(plist, key), key).toMatch(/^<string>\S.{20,}<\/string>$/);
    }
    const entitlements = read('ios/App/App/App.entitlements');
    for (const key of ['com.apple.developer.networking.multicast', 'com.apple.developer.networking.wifi-info']) {
      expect(plistValue(entitlements, key), key).toMatch(/^<true\s*\/>$/);
    }
    // Both build configurations of the app sign with them.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The Info.plist lines give the expected count; with none, `match` returns null and the test
    // throws instead of passing on zero.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(project.match(/INFOPLIST_FILE = App\/Info\.plist;/g)!.length);
  });
});
