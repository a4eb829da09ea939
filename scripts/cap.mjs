#!/usr/bin/env node
// The Capacitor CLI (the pinned dev dependency) needs Node 22, which this
// project does not: it runs under Node 22 from the npm registry's `node`
// package. Afterwards the app's own native settings are applied to the
// projects again (permissions, backup rules, usage texts, entitlements, the
// datagram and installer plugins).
//
//   npm run cap -- sync              any CLI command
//   npm run native                   android/ and ios/ generated afresh
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const NODE = 'node@22';
/**
 * This and the paths below are relative, so the script has to be started from the project's root.
 */
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
// Ours inside the generated Android project; kept across a regeneration.
const PLUGIN_DIRS = ['udp', 'install'].map((d) => `android/app/src/main/java/com/routercompanion/app/${d}`);
/**
 * Lies beside the plugin folders, not in them, so a regeneration does not keep it; android()
 * writes it anew.
 */
const ACTIVITY = 'android/app/src/main/java/com/routercompanion/app/MainActivity.java';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';
const BACKUP_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Waits for the command and shares the terminal with it. A command that cannot be started throws,
 * and a failing one ends the whole script with its own exit code, so no later step runs on a
 * half-done project.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) throw r.error;
  // A process killed by a signal has a null status, which becomes exit code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The -p option puts the registry's node first on the path for this one call, so the `node` after
 * the dashes is version 22 and not the one running this script.
 */
const cap = (...args) => run('npx', ['-y', '-p', NODE, '--', 'node', CLI, ...args]);

/**
 * Writes only when `change` returns a different text, so an already edited file stays untouched.
 * The file must exist, or the read throws.
 */
function edit(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // Android gives the Wi-Fi's BSSID only with the location permission.
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  // The update hands the downloaded package to the system installer.
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/**
 * android() recognises its earlier work by this name="update", so the two have to change together
 * or each run would add another entry.
 */
const UPDATE_PATH = '    <!-- The downloaded update package, read by the system installer. -->\n    <files-path name="update" path="update/" />\n';

/**
 * Runs after every CLI command, so each step either detects its own earlier result or rewrites the
 * same content.
 */
function android() {
  edit(MANIFEST, (xml) => {
    // The quotes make the match exact. A manifest holding only INTERNET gets the other five lines;
    // a complete one gets none.
    const missing = ANDROID_PERMISSIONS.filter((p) => !xml.includes(`"${p}"`));
    const lines = missing.map((p) => `    <uses-permission android:name="${p}" />\n`).join('');
    const out = xml.replace('</manifest>', `${lines}</manifest>`);
    // The preferences hold the account's phone number and the managed router.
    return out.includes('android:dataExtractionRules')
      ? out
      : out.replace(
          /^([ \t]*)<application\n\s*android:allowBackup="true"/m,
          '$1<!-- The update file and package come over plain HTTP; everything else the app fetches is HTTPS. -->\n' +
            '$1<application\n        android:usesCleartextTraffic="true"\n        android:allowBackup="false"\n        android:dataExtractionRules="@xml/data_extraction_rules"',
        );
  });
  // The update compares three-part versions.
  edit(GRADLE, (g) => g.replace(/versionName "(\d+)\.(\d+)"\n/, 'versionName "$1.$2.0"\n'));
  edit(FILE_PATHS, (xml) => (xml.includes('<files-path name="update"') ? xml : xml.replace('</paths>', `${UPDATE_PATH}</paths>`)));
  // Replaced whole on each run, so changes belong here and not in the generated file. The manifest
  // refers to it by its file name.
  writeFileSync(
    BACKUP_RULES,
    `<?xml version="1.0" encoding="utf-8"?>
<!-- From Android 12 on a switched-off backup still lets a new phone copy the
     app's data: the preferences (account phone number, managed router) stay. -->
<data-extraction-rules>
    <cloud-backup>
        <exclude domain="sharedpref" path="." />
    </cloud-backup>
    <device-transfer>
        <exclude domain="sharedpref" path="." />
    </device-transfer>
</data-extraction-rules>
`,
  );
  writeFileSync(
    ACTIVITY,
    `package com.routercompanion.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.routercompanion.app.install.InstallerPlugin;
import com.routercompanion.app.udp.UdpPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(UdpPlugin.class);
        registerPlugin(InstallerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
`,
  );
}

/**
 * A key already in Info.plist is skipped, so a reworded text reaches only a project without that
 * key. The texts go into the XML unescaped and through replace(), so they must avoid &, < and $.
 */
const IOS_TEXTS = {
  NSLocalNetworkUsageDescription: 'Router looks for your router on the home network and talks to it there, to show and change its settings.',
  NSLocationWhenInUseUsageDescription: 'Router reads which Wi-Fi router you are connected to, so that it notices when you move to another network.',
};

const IOS_ENTITLEMENTS = [
  // The discovery broadcast.
  'com.apple.developer.networking.multicast',
  // The Wi-Fi's BSSID.
  'com.apple.developer.networking.wifi-info',
];

function ios() {
  edit(PLIST, (xml) => {
    let out = xml;
    for (const [key, text] of Object.entries(IOS_TEXTS)) {
      if (!out.includes(`<key>${key}</key>`)) {
        // Anchored to the end of the file, so a nested dict is never hit. The closing tags are put
        // back for the next key to match.
        out = out.replace(/<\/dict>\s*<\/plist>\s*$/, `\t<key>${key}</key>\n\t<string>${text}</string>\n</dict>\n</plist>\n`);
      }
    }
    return out;
  });
  writeFileSync(
    ENTITLEMENTS,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${IOS_ENTITLEMENTS.map((k) => `\t<key>${k}</key>\n\t<true/>\n`).join('')}</dict>
</plist>
`,
  );
  // Inserts the setting above each matching line, $1 repeating the indentation and $& the line
  // itself.
  edit(PBXPROJ, (p) =>
    p.includes('CODE_SIGN_ENTITLEMENTS')
      ? p
      : p.replaceAll(/^(\s*)INFOPLIST_FILE = App\/Info.plist;$/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$&'),
  );
}

function regenerate() {
  if (!existsSync('dist/index.html')) run('npx', ['vite', 'build']);
  // The plugin sources live under android/, so they are copied out before it is deleted, into
  // folders named by index: 0 for udp, 1 for install.
  const keep = mkdtempSync(join(tmpdir(), 'app-plugins-'));
  for (const [i, dir] of PLUGIN_DIRS.entries()) if (existsSync(dir)) cpSync(dir, join(keep, String(i)), { recursive: true });
  // Removed first because the CLI refuses to add a platform whose folder exists.
  rmSync('android', { recursive: true, force: true });
  rmSync('ios', { recursive: true, force: true });
  cap('add', 'android');
  cap('add', 'ios');
  for (const [i, dir] of PLUGIN_DIRS.entries()) if (existsSync(join(keep, String(i)))) cpSync(join(keep, String(i)), dir, { recursive: true });
  rmSync(keep, { recursive: true, force: true });
}

const args = process.argv.slice(2);
if (args[0] === '--regenerate') regenerate();
else cap(...args);
// Comes last, since the command above may have just created or changed these files; a platform not
// yet added is skipped.
if (existsSync(MANIFEST)) android();
if (existsSync(PLIST)) ios();
