// The device build's configuration check: runs `expo prebuild --platform android` into a temporary copy of the
// project (never into the checkout) and reads the generated manifest with the manifests of every library the
// build links (Gradle merges them into the app's; no Gradle runs here): the ads network's application id, the
// "qorvek" link filter, the schemes the URL launcher may ask about, and exactly the permissions the app uses
// (what a library adds and the app must not have is removed).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { log, root } from './lib.mjs';

/** The permissions the app uses, and nothing more. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  // Normal permissions (no prompt) that linked libraries need to run at all: the capture module registers its
  // callback on every Android 14+ start (a SecurityException without it), the ads SDK's work scheduler holds
  // wake locks, and the notifications module restores its channels after a reboot.
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
/** Permissions libraries would add that the app does not use: the manifest must remove them. */
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
];
/** The schemes the URL launcher opens, each listed under <queries> (Android 11+ package visibility). */
const QUERIED_SCHEMES = ['https', 'tel', 'mailto', 'tg'];

/** The Android source folders of the libraries the build links (Expo modules and React Native libraries). */
function linkedLibraryManifests(cwd) {
  const autolinking = path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  const read = (args) => {
    const result = spawnSync(autolinking, [...args, '--platform', 'android', '--json'], {
      cwd,
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const folders = [
    ...read(['resolve']).modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(read(['react-native-config']).dependencies)
      .map((d) => d.platforms?.android?.sourceDir)
      .filter(Boolean),
  ];
  return [...new Set(folders)]
    .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({ file: path.relative(root, file), text: readFileSync(file, 'utf8') }));
}

/** Each <uses-permission> element's name, and whether it removes the permission. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    removes: /tools:node="remove"/.test(m[1]),
  }));
}
const ADS_APP_ID = process.env.ADS_ANDROID_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';

const work = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'prebuild-'));
const problems = [];
try {
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: work, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`prebuild failed:\n${output}`);
  const warnings = output
    .split('\n')
    .filter((line) => /warn|deprecat|no longer/i.test(line) && !/iosAppId/.test(line));
  for (const line of warnings) problems.push(`prebuild warns: ${line.trim()}`);

  const manifest = readFileSync(
    path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p.removes).map((p) => p.name));
  const libraries = linkedLibraryManifests(work);
  const merged = new Map();
  for (const p of own.filter((p) => !p.removes)) merged.set(p.name, 'the app');
  for (const { file, text } of libraries)
    for (const p of permissionsOf(text)) if (!p.removes && !merged.has(p.name)) merged.set(p.name, file);
  const kept = [...merged.keys()].filter((name) => !removed.has(name)).sort();
  for (const name of kept)
    if (!EXPECTED_PERMISSIONS.includes(name))
      problems.push(`${name} (from ${merged.get(name)}) is not removed`);
  for (const name of EXPECTED_PERMISSIONS) if (!kept.includes(name)) problems.push(`${name} is missing`);
  for (const name of REMOVED_PERMISSIONS)
    if (!removed.has(name)) problems.push(`${name} is not removed from the merged manifest`);
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('\n');
  for (const scheme of QUERIED_SCHEMES)
    if (!queries.includes(`android:scheme="${scheme}"`))
      problems.push(
        `<queries> does not list the "${scheme}" scheme (the launcher would say it cannot open it)`,
      );
  if (
    !manifest.includes(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADS_APP_ID}"`,
    )
  )
    problems.push(`no ads application id ${ADS_APP_ID}`);
  const linkFilter =
    /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW(?:(?!<\/intent-filter>)[\s\S])*android:scheme="qorvek"/;
  if (!linkFilter.test(manifest)) problems.push('no intent filter for the "qorvek" links');
  if (!manifest.includes('default_notification_channel_id" android:value="default_channel"'))
    problems.push('notifications have no default channel "default_channel"');
  if (!manifest.includes('default_notification_icon')) problems.push('notifications have no icon');
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (problems.length > 0) {
  log('The Android configuration is not what the app needs:');
  for (const line of problems) log(`  ${line}`);
  process.exit(1);
}
log(
  `Android manifest with the linked libraries': ads application id, "qorvek" links, <queries> for ${QUERIED_SCHEMES.join(', ')} and ${EXPECTED_PERMISSIONS.length} permissions as expected.`,
);
