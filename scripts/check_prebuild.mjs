// The device build's configuration check: runs `expo prebuild --platform android` into a temporary copy of the
// project (never into the checkout) and reads the generated manifest: the ads network's application id, the
// "qorvek" link filter, and exactly the permissions the app uses (the ones it must not have are removed).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
];
/** Permissions libraries would add that the app does not use: the manifest must remove them. */
const REMOVED_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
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
  const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+tools:node="remove")?/g)];
  const kept = granted
    .filter((m) => !m[2])
    .map((m) => m[1])
    .sort();
  const removed = granted.filter((m) => m[2]).map((m) => m[1]);
  if (JSON.stringify(kept) !== JSON.stringify([...EXPECTED_PERMISSIONS].sort()))
    problems.push(`permissions are ${kept.join(', ')}; expected ${EXPECTED_PERMISSIONS.join(', ')}`);
  for (const name of REMOVED_PERMISSIONS)
    if (!removed.includes(name)) problems.push(`${name} is not removed from the merged manifest`);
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
  `Android manifest: ads application id, "qorvek" links and ${EXPECTED_PERMISSIONS.length} permissions as expected.`,
);
