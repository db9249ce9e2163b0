/**
 * Builds with other EXPO_PUBLIC_ settings must not share Metro's cached
 * modules (metro.config.js): the settings are written into the modules.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const config = join(__dirname, '../../../../metro.config.js');

function cacheVersion(settings: Record<string, string>): string {
  // A copy, so the deletions below leave the test run's own process.env as it was. Names inherited
  // from the shell would otherwise enter every version, the plain one included.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const probe = `console.log(require(${JSON.stringify(config)}).cacheVersion)`;
  // Each call needs a new Node process: require caches the config, so a second call in one process
  // would give the first version again. trim() drops the newline that console.log adds.
  return execFileSync(process.execPath, ['-e', probe], {
    encoding: 'utf8',
    env: { ...env, ...settings },
  }).trim();
}

test('each set of public settings has a cache of its own; other variables share one', () => {
  const plain = cacheVersion({});
  const versions = [
    plain,
    cacheVersion({ EXPO_PUBLIC_SAMPLE_PAGES: '1' }),
    cacheVersion({ EXPO_PUBLIC_SERVICE_URL: 'https://care.example' }),
    cacheVersion({
      EXPO_PUBLIC_SAMPLE_PAGES: '1',
      EXPO_PUBLIC_SERVICE_URL: 'https://care.example',
    }),
  ];
  expect(new Set(versions).size).toBe(versions.length);
  expect(cacheVersion({ VESMOR_UNRELATED: 'x' })).toBe(plain);
});
