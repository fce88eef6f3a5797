// The Android project that a release build starts from: generated with `expo prebuild` in a
// temporary folder and checked against what the app needs.
//
// Usage: `node scripts/android-check.mjs` (npm test runs it as a step). It prints one line per
// check and exits non-zero when a check fails. Prebuild runs with a stand-in
// google-services.json and map key made here; it reaches the npm registry once, for the
// project template of the installed Expo SDK.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const scriptRoot = join(fileURLToPath(new URL('.', import.meta.url)), '..');

const PACKAGE = 'id.hadir.attendance';
const MAPS_KEY = 'stand-in-maps-key';
/** What the app asks for, and the capped storage permissions the image picker needs on old phones. */
const GRANTED = {
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
  'android.permission.ACCESS_FINE_LOCATION': undefined,
  'android.permission.CAMERA': undefined,
  'android.permission.INTERNET': undefined,
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.SCHEDULE_EXACT_ALARM': undefined,
  'android.permission.VIBRATE': undefined,
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};
const REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** The files of the repository that prebuild reads. */
const PROJECT_FILES = ['package.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets'];

function standInGoogleServices() {
  return {
    project_info: {
      project_number: '100000000000',
      project_id: 'hadir-check',
      storage_bucket: 'hadir-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:100000000000:android:0000000000000000',
          android_client_info: { package_name: PACKAGE },
        },
        oauth_client: [],
        api_key: [{ current_key: 'stand-in-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Lines that prebuild prints while it works; anything else it prints is a warning or an error. */
const PROGRESS = /^(\s*|[-✔] .*)$/;

/** Width, height and pixels (RGBA) of an 8-bit RGBA or grey-alpha PNG, enough for an icon. */
export function readPng(bytes) {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const depth = bytes[24];
  const colour = bytes[25];
  const channels = { 6: 4, 4: 2 }[colour];
  if (depth !== 8 || !channels || bytes[28] !== 0) return { width, height, pixels: null };
  const parts = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      const add = [0, left, up, (left + up) >> 1, paeth][filter];
      row[i] = (row[i] + add) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  const pixels = [];
  for (const row of rows) {
    for (let x = 0; x < width; x++) {
      const o = x * channels;
      pixels.push(
        channels === 4 ? [row[o], row[o + 1], row[o + 2], row[o + 3]] : [row[o], row[o], row[o], row[o + 1]],
      );
    }
  }
  return { width, height, pixels };
}

/** True when every visible pixel is white and some are see-through: the form Android wants. */
function isWhiteOnTransparent(png) {
  if (!png.pixels) return false;
  const visible = png.pixels.filter(([, , , a]) => a > 0);
  const clear = png.pixels.length - visible.length;
  return clear > 0 && visible.length > 0 && visible.every(([r, g, b]) => r === 255 && g === 255 && b === 255);
}

function prebuild(folder, root) {
  const expo = JSON.parse(readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8'));
  // Workaround: the template packed inside expo 56.0.23 is the next SDK's (its native files are
  // the same; its package.json names expo 57), so prebuild warns about every version. Take the
  // template of the installed SDK instead; drop this once the bundled one matches.
  const template = `expo-template-bare-minimum@${expo.version.split('.')[0]}`;
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1', FORCE_COLOR: '0' };
  env.GOOGLE_SERVICES_JSON = './google-services.json';
  env.GOOGLE_MAPS_API_KEY = MAPS_KEY;
  delete env.APP_RELEASE;
  delete env.EAS_BUILD_PROFILE;
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template];
  const result = spawnSync('npx', args, { cwd: folder, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

export async function checkAndroidProject({ root = scriptRoot, log = console.log } = {}) {
  const require = createRequire(join(root, 'package.json'));
  const { AndroidConfig, XML } = require('@expo/config-plugins');
  const counts = { passed: 0, failed: 0 };
  const check = (name, ok, detail = '') => {
    counts[ok ? 'passed' : 'failed'] += 1;
    log(`${ok ? '✓' : '✗'} ${name}${ok || !detail ? '' : `\n    ${detail}`}`);
    return ok;
  };

  const folder = mkdtempSync(join(tmpdir(), 'hadir-android-'));
  try {
    for (const file of PROJECT_FILES) {
      if (existsSync(join(root, file))) cpSync(join(root, file), join(folder, file), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    const services = `${JSON.stringify(standInGoogleServices(), null, 2)}\n`;
    writeFileSync(join(folder, 'google-services.json'), services);

    const { status, output } = prebuild(folder, root);
    const unexpected = output.split('\n').filter((line) => !PROGRESS.test(line));
    if (!check('prebuild finishes', status === 0, output.trim())) return counts;
    check('prebuild prints no warning', unexpected.length === 0, unexpected.join('\n    '));

    const android = join(folder, 'android');
    const app = join(android, 'app');
    const read = (path) => (existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'src', 'main', 'AndroidManifest.xml'),
    );
    const application = manifest.manifest.application?.[0] ?? {};
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$]),
    );

    const appGradle = read('app/build.gradle');
    check(
      `package ${PACKAGE}`,
      appGradle.includes(`namespace '${PACKAGE}'`) &&
        appGradle.includes(`applicationId '${PACKAGE}'`) &&
        read(`app/src/main/java/${PACKAGE.replaceAll('.', '/')}/MainActivity.kt`).startsWith(
          `package ${PACKAGE}`,
        ),
      'app/build.gradle or MainActivity.kt names another package',
    );

    const uses = manifest.manifest['uses-permission'] ?? [];
    const granted = Object.fromEntries(
      uses
        .filter((item) => item.$['tools:node'] !== 'remove')
        .map((item) => [item.$['android:name'], item.$['android:maxSdkVersion']]),
    );
    const removed = uses
      .filter((item) => item.$['tools:node'] === 'remove')
      .map((item) => item.$['android:name']);
    const sorted = (object) => JSON.stringify(Object.entries(object).sort());
    check('permissions asked for', sorted(granted) === sorted(GRANTED), `asked: ${sorted(granted)}`);
    check(
      'permissions removed from the libraries too',
      JSON.stringify(removed.sort()) === JSON.stringify(REMOVED),
      `removed: ${removed.sort().join(', ')}`,
    );

    const icons = Object.entries(ICON_SIZES).map(([density, size]) => {
      const path = join(app, 'src', 'main', 'res', `drawable-${density}`, 'notification_icon.png');
      return { density, size, png: existsSync(path) ? readPng(readFileSync(path)) : null };
    });
    const badIcons = icons.filter(({ size, png }) => !png || png.width !== size || png.height !== size);
    check(
      'notification icon in every density',
      badIcons.length === 0,
      badIcons.map(({ density }) => density).join(', '),
    );
    check(
      'notification icon is white on transparent',
      icons.every(({ png }) => png && isWhiteOnTransparent(png)),
      icons
        .map(({ density, png }) => `${density}: ${png ? isWhiteOnTransparent(png) : 'missing'}`)
        .join(', '),
    );
    const iconMeta = [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ];
    check(
      'push messages and reminders use the notification icon',
      iconMeta.every((name) => metaData[name]?.['android:resource'] === '@drawable/notification_icon'),
      JSON.stringify(iconMeta.map((name) => metaData[name])),
    );

    const colors = await XML.readXMLAsync({ path: join(app, 'src', 'main', 'res', 'values', 'colors.xml') });
    const colour = colors.resources.color?.find((item) => item.$.name === 'notification_icon_color')?._;
    const colourMeta = metaData['com.google.firebase.messaging.default_notification_color'];
    check(
      'notification colour #FD79A8',
      colour?.toUpperCase() === '#FD79A8' &&
        colourMeta?.['android:resource'] === '@color/notification_icon_color' &&
        colourMeta?.['tools:replace'] === 'android:resource' &&
        metaData['expo.modules.notifications.default_notification_color']?.['android:resource'] ===
          '@color/notification_icon_color',
      `colour ${colour}, meta-data ${JSON.stringify(colourMeta)}`,
    );

    const channel = metaData['com.google.firebase.messaging.default_notification_channel_id'];
    check(
      'default channel high_importance_channel',
      channel?.['android:value'] === 'high_importance_channel' &&
        channel?.['tools:replace'] === 'android:value',
      JSON.stringify(channel),
    );

    check(
      'map key from GOOGLE_MAPS_API_KEY',
      metaData['com.google.android.geo.API_KEY']?.['android:value'] === MAPS_KEY,
      JSON.stringify(metaData['com.google.android.geo.API_KEY']),
    );

    const copied = read('app/google-services.json');
    check(
      'push service wired',
      copied === services &&
        /classpath[ (]['"]com\.google\.gms:google-services:/.test(read('build.gradle')) &&
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
      'google-services.json not copied, or the google-services Gradle plugin not applied',
    );

    const strings = await XML.readXMLAsync({
      path: join(app, 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    const style = strings.resources.string?.find(
      (item) => item.$.name === 'expo_system_ui_user_interface_style',
    )?._;
    check('light interface style', style === 'light', `expo_system_ui_user_interface_style: ${style}`);
    return counts;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { failed } = await checkAndroidProject();
  process.exit(failed ? 1 : 0);
}
