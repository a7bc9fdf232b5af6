// Checks the phone builds without a phone: both Hermes bundles build, and `expo prebuild`, run
// in a temporary copy of the project, generates native projects that hold the sign-in callback,
// the push set-up, Sentry's source-map steps and the identifiers the build settings name; the
// bundles carry the debug ids that tie a release crash to its source map. The generated
// android/ and ios/ are never kept.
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
run(['expo', 'export', '-p', 'android', '-p', 'ios', '--source-maps', '--output-dir', exported], root);
for (const platform of ['android', 'ios']) {
  const dir = join(exported, '_expo', 'static', 'js', platform);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const bundle = files.find((file) => file.endsWith('.hbc'));
  check(`${platform} Hermes bundle`, Boolean(bundle));
  // Sentry's serializer (metro.config.js) gives each bundle a debug id, in its source map and in
  // the code, where the SDK reads it at a crash and Sentry matches it to the uploaded map.
  const map = bundle ? files.find((file) => file === `${bundle}.map`) ?? files.find((file) => file.endsWith('.map')) : undefined;
  const debugId = map ? (JSON.parse(read(dir, map)).debugId ?? '') : '';
  check(`${platform} source map carries a debug id`, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(debugId));
  check(`${platform} bundle carries its map's debug id`, Boolean(debugId) && readFileSync(join(dir, bundle)).includes(debugId));
}

// A copy of what prebuild reads: the configuration, the package list and the artwork.
const copy = join(work, 'project');
for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'src/assets']) {
  cpSync(join(root, entry), join(copy, entry), { recursive: true });
}
// Linked, not copied, so prebuild finds the installed packages although it runs with --no-install.
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

const builds = [
  { name: 'defaults', env: { SENTRY_AUTH_TOKEN: '' }, pkg: 'com.example.zandor', bundle: 'com.example.zandor', host: '127.0.0.1', aps: 'development', upload: false },
  {
    name: 'production settings',
    env: {
      ANDROID_PACKAGE: 'ng.zandor.resident',
      IOS_BUNDLE_IDENTIFIER: 'ng.zandor.Resident',
      AUTH0_DOMAIN: 'zandor.eu.auth0.com',
      DEPLOYMENT_ENV: 'production',
      // A build that is given a token uploads its source maps; this one is never built.
      SENTRY_AUTH_TOKEN: 'sntrys_native-check-only',
    },
    pkg: 'ng.zandor.resident',
    bundle: 'ng.zandor.Resident',
    host: 'zandor.eu.auth0.com',
    aps: 'production',
    upload: true,
  },
];

for (const build of builds) {
  console.log(`\nPrebuild with ${build.name}`);
  run(['expo', 'prebuild', '--no-install', '--clean'], copy, build.env);
  const gradle = read(copy, 'android', 'app', 'build.gradle');
  const manifest = read(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const iosDir = readdirSync(join(copy, 'ios')).find((entry) => entry.endsWith('.xcodeproj'))?.replace(/\.xcodeproj$/, '') ?? '';
  const plist = read(copy, 'ios', iosDir, 'Info.plist');
  const entitlements = read(copy, 'ios', iosDir, `${iosDir}.entitlements`);
  const pbxproj = read(copy, 'ios', `${iosDir}.xcodeproj`, 'project.pbxproj');
  const podfile = read(copy, 'ios', 'Podfile');
  const urlSchemes = plist.match(/<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/)?.[0] ?? '';

  check('Android application id', gradle.includes(`applicationId '${build.pkg}'`));
  check(
    'Android Auth0 placeholders',
    gradle.includes(`manifestPlaceholders = [auth0Domain: "${build.host}", auth0Scheme: "zandor"]`),
  );
  check(
    'Android sign-in callback activity',
    /android:name="com\.auth0\.android\.provider\.RedirectActivity"/.test(manifest) &&
      manifest.includes(`<data android:scheme="zandor" android:pathPrefix="/android/${build.pkg}/callback" android:host="${build.host}"/>`),
  );
  check('Android notifications permission', manifest.includes('android.permission.POST_NOTIFICATIONS'));
  check(
    'Android leaves out storage and overlay permissions',
    !/<uses-permission android:name="android\.permission\.(READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE|SYSTEM_ALERT_WINDOW)"\/>/.test(manifest),
  );
  check('iOS bundle identifier', pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${build.bundle}";`));
  check('iOS URL types hold the callback scheme', urlSchemes.includes('<string>zandor</string>'));
  check(
    'iOS OneSignal notification service extension',
    existsSync(join(copy, 'ios', 'OneSignalNotificationServiceExtension')) &&
      podfile.includes("target 'OneSignalNotificationServiceExtension'") &&
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${build.bundle}.OneSignalNotificationServiceExtension";`),
  );
  check(`iOS push entitlement in ${build.aps} mode`, new RegExp(`<key>aps-environment</key>\\s*<string>${build.aps}</string>`).test(entitlements));

  // Sentry's config plugin: the source-map step in each build, its project in sentry.properties,
  // and the upload left off unless the build was given a token.
  const androidSentry = read(copy, 'android', 'sentry.properties');
  const iosSentry = read(copy, 'ios', 'sentry.properties');
  check('Android build applies Sentry\'s source-map step', /apply from: .*"sentry\.gradle(\.kts)?"\)/.test(gradle));
  check('iOS bundle phase runs Sentry\'s source-map step', pbxproj.includes('sentry-xcode.sh'));
  check('Sentry project named for both phones', [androidSentry, iosSentry].every((file) => file.includes('defaults.project=') && file.includes('defaults.org=')));
  check('no auth token written into the native projects', ![androidSentry, iosSentry, gradle, pbxproj].some((file) => file.includes('sntrys_')));
  check(
    `Sentry upload ${build.upload ? 'on, with a token' : 'off without a token'}`,
    gradle.includes('shouldSentryAutoUploadGeneral = { -> return false }') === !build.upload &&
      pbxproj.includes('SENTRY_DISABLE_AUTO_UPLOAD=true') === !build.upload,
  );
}

// Comes before the verdict, so the generated projects are deleted whether or not the checks held.
rmSync(work, { recursive: true, force: true });
if (failures.length > 0) {
  console.error(`\nThe generated native projects lack: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nThe phone bundles build and the native projects hold their set-up.');
