/** Starts the stand-in care service with the settings from the environment. */
import { limitsFromEnv } from './limits';
import { peerVariant } from './peer';
import { buildServer } from './server';
import { DEFAULT_DEMO_PASSWORD } from './seed';

/**
 * Only 1, true, yes and on count as set, in any letter case. Everything else, such as "0",
 * "enabled", an empty value or " 1" with its space, is false.
 */
function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value);
}

/** A comma-separated setting as a list; absent or blank: none. */
function listSetting(value: string | undefined): string[] | undefined {
  // Blank items are dropped, so "a, ,b," gives ["a", "b"].
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  // Undefined rather than an empty list matters to corsRule: it reads an empty list as "no origin
  // named", while undefined falls back to the public address.
  return items.length ? items : undefined;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8090);
  const host = env.HOST ?? '127.0.0.1';
  // A flag word means every 90, and "1" is read as such a word, not as the number 1. "30" gives
  // 30; text that is no number gives 0, as does leaving the variable out.
  const simulate = env.VESMOR_SIMULATE_ALARMS;
  const app = await buildServer({
    db: env.VESMOR_DB,
    webDir: env.VESMOR_WEB_DIR,
    dev: flag(env.VESMOR_DEV),
    seed: env.VESMOR_SEED === undefined ? true : flag(env.VESMOR_SEED),
    demoPassword: env.VESMOR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    simulateAlarmsEvery: simulate ? (flag(simulate) ? 90 : Number(simulate) || 0) : 0,
    logger: flag(env.VESMOR_LOG),
    publicUrl: env.VESMOR_PUBLIC_URL || undefined,
    limits: limitsFromEnv(env),
    trustedProxies: listSetting(env.VESMOR_TRUSTED_PROXIES),
    peer: peerVariant(env.VESMOR_PEER),
    corsOrigins: listSetting(env.VESMOR_CORS_ORIGINS),
  });
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ port, host });
  const wildcard = host === '0.0.0.0' || host === '::';
  const shown = wildcard ? '127.0.0.1' : host;
  console.log(`Vesmor is running: open http://${shown}:${port}/ in a browser.`);
  if (wildcard && !env.VESMOR_PUBLIC_URL) {
    console.log(
      `Picture addresses point to ${app.vesmor.publicUrl()}: set VESMOR_PUBLIC_URL to the address phones reach this machine at.`,
    );
  }
  if (flag(env.VESMOR_DEV)) {
    console.log(
      'Dev mode: demo accounts and bindable elders at /dev/demo, SMS codes at /dev/sms?telno=…',
    );
  }
}

// A setting that limitsFromEnv rejects also ends here, before the service listens, with exit
// status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
