// Checks the phone builds without a phone: both Hermes bundles build, and `expo prebuild`, run
// in a temporary copy of the project, generates native projects that hold the sign-in callback,
// the push set-up and the identifiers the build settings name. The generated android/ and ios/
// are never kept.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved from the script's own location, so the checks work from whichever folder they are
 * started in.
 */
const root = resolve(new URL('..', import.meta.url).pathname);
/**
 * Holds the bundles, the project copy and the tools' temporary files, so removing this one folder
 * clears up the run.
 */
const work = mkdtempSync(join(tmpdir(), 'zandor-native-'));
const failures = [];

/**
 * A failed command ends the script at once, since the later checks need its output. The work
 * folder is removed here because process.exit skips the clean-up at the end. A command killed by a
 * signal has a null status and exits as 1.
 */
const run = (args, cwd, env = {}) => {
  const result = spawnSync('npx', args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', TMPDIR: work, ...env } });
  if (result.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
};

/**
 * Records a failure and carries on, so one run reports everything that is lacking.
 */
const check = (what, holds) => {
  console.log(`${holds ? 'ok  ' : 'FAIL'} ${what}`);
  if (!holds) failures.push(what);
};

/**
 * A missing file reads as empty text, so a search for required content reports FAIL where reading
 * would have thrown.
 */
const read = (...path) => {
  const file = join(...path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

// Both phones' bundles, compiled to Hermes bytecode.
const exported = join(work, 'export');
run(['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', exported], root);
for (const platform of ['android', 'ios']) {
  const dir = join(exported, '_expo', 'static', 'js', platform);
  // The folder is tested first because readdirSync throws when it does not exist.
  check(`${platform} Hermes bundle`, existsSync(dir) && readdirSync(dir).some((file) => file.endsWith('.hbc')));
}

// A copy of what prebuild reads: the configuration, the package list and the artwork.
const copy = join(work, 'project');
for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'src/assets']) {
  cpSync(join(root, entry), join(copy, entry), { recursive: true });
}
// Linked, not copied, so prebuild finds the installed packages although it runs with --no-install.
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

/**
 * env is what goes in; the other fields are what the generated projects must then contain. It is
 * laid over the caller's environment, so the defaults case holds only while the shell sets none of
 * these variables itself.
 */
const builds = [
  { name: 'defaults', env: {}, pkg: 'com.example.zandor', bundle: 'com.example.zandor', host: '127.0.0.1', aps: 'development' },
  {
    name: 'production settings',
    env: { ANDROID_PACKAGE: 'ng.zandor.resident', IOS_BUNDLE_IDENTIFIER: 'ng.zandor.Resident', AUTH0_DOMAIN: 'zandor.eu.auth0.com', DEPLOYMENT_ENV: 'production' },
    pkg: 'ng.zandor.resident',
    bundle: 'ng.zandor.Resident',
    host: 'zandor.eu.auth0.com',
    aps: 'production',
  },
];

for (const build of builds) {
  console.log(`\nPrebuild with ${build.name}`);
  // Both builds use the same copy; --clean regenerates android/ and ios/, so the second cannot
  // pass on files left by the first.
  run(['expo', 'prebuild', '--no-install', '--clean'], copy, build.env);
  const gradle = read(copy, 'android', 'app', 'build.gradle');
  const manifest = read(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // The native folder is named after the app, so the name is taken from the project file:
  // Demo.xcodeproj would lead to ios/Demo/Info.plist.
  const iosDir = readdirSync(join(copy, 'ios')).find((entry) => entry.endsWith('.xcodeproj'))?.replace(/\.xcodeproj$/, '') ?? '';
  const plist = read(copy, 'ios', iosDir, 'Info.plist');
  const entitlements = read(copy, 'ios', iosDir, `${iosDir}.entitlements`);
  const pbxproj = read(copy, 'ios', `${iosDir}.xcodeproj`, 'project.pbxproj');
  const podfile = read(copy, 'ios', 'Podfile');
  // Cuts out just the URL types block, so the same string elsewhere in the plist cannot satisfy
  // the scheme check.
  const urlSchemes = plist.match(/<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/)?.[0] ?? '';

  check('Android application id', gradle.includes(`applicationId '${build.pkg}'`));
  check(
    'Android Auth0 placeholders',
    gradle.includes(`manifestPlaceholders = [auth0Domain: "${build.host}", auth0Scheme: "zandor"]`),
  );
  // The data element is matched as exact text, attribute order included. With the defaults its
  // path is /android/com.example.zandor/callback on host 127.0.0.1.
  check(
    'Android sign-in callback activity',
    /android:name="com\.auth0\.android\.provider\.RedirectActivity"/.test(manifest) &&
      manifest.includes(`<data android:scheme="zandor" android:pathPrefix="/android/${build.pkg}/callback" android:host="${build.host}"/>`),
  );
  check('Android notifications permission', manifest.includes('android.permission.POST_NOTIFICATIONS'));
  // Matches only an entry whose sole attribute is the name, so one that also carries a removal
  // marker does not count as a request.
  check(
    'Android leaves out storage and overlay permissions',
    !/<uses-permission android:name="android\.permission\.(READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE|SYSTEM_ALERT_WINDOW)"\/>/.test(manifest),
  );
  check('iOS bundle identifier', pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${build.bundle}";`));
  check('iOS URL types hold the callback scheme', urlSchemes.includes('<string>zandor</string>'));
  // The extension has to appear in three places: its folder, its Podfile target and an Xcode
  // identifier that extends the app's own.
  check(
    'iOS OneSignal notification service extension',
    existsSync(join(copy, 'ios', 'OneSignalNotificationServiceExtension')) &&
      podfile.includes("target 'OneSignalNotificationServiceExtension'") &&
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${build.bundle}.OneSignalNotificationServiceExtension";`),
  );
  check(`iOS push entitlement in ${build.aps} mode`, new RegExp(`<key>aps-environment</key>\\s*<string>${build.aps}</string>`).test(entitlements));
}

// Comes before the verdict, so the generated projects are deleted whether or not the checks held.
rmSync(work, { recursive: true, force: true });
if (failures.length > 0) {
  console.error(`\nThe generated native projects lack: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nThe phone bundles build and the native projects hold their set-up.');
