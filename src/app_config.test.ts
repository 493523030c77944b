/*
 * Evaluates the app config under a changed environment and checks which Firebase file and push
 * flag come out. Each case overlays its variable on process.env, loads the config in an isolated
 * module registry, calls it with the static app.json, and puts the environment back before the
 * expectations run.
 */
import type { ExpoConfig } from 'expo/config';

import appJson from '../app.json';

type ConfigFn = (context: { config: Partial<ExpoConfig> }) => ExpoConfig;

/** The app config as a build with `env` would compute it. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined to process.env would store the text "undefined", so an absent variable
    // has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    let made: ExpoConfig | undefined;
    // The isolated registry loads the config module anew per call, so whatever it reads while
    // loading comes from this case's environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = (require('../app.config') as { default: ConfigFn }).default;
      made = build({ config: appJson.expo as Partial<ExpoConfig> });
    });
    return made!;
  } finally {
    process.env = saved;
  }
}

describe('remote push as a build setting', () => {
  it.each([
    [
      'a build with the Firebase file',
      './secrets/google-services.json',
      './secrets/google-services.json',
      true,
    ],
    ['a build without it runs without remote push', undefined, undefined, false],
    ['a blank setting is no setting', '  ', undefined, false],
  ])('%s', (_, file, expected, remotePush) => {
    const config = configWith({ GOOGLE_SERVICES_FILE: file });
    expect(config.android?.googleServicesFile).toBe(expected);
    expect(config.extra?.remotePush).toBe(remotePush);
    expect(config.android?.package).toBe('uz.sarmon.student');
  });
});
