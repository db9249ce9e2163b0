/** A web build served by the stand-in service in this process, and the demo member's sign-in. */
import { buildServer } from '../../service/src/server';
import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY } from '../../service/src/seed';

export const ENDPOINT = '/api/service/execute';

/**
 * The service with its demo data in memory, serving the build in `webDir` on a
 * free loopback port; `dev` adds the dev endpoints (raising alarms).
 */
export async function serveBuild(webDir: string, { dev = false } = {}) {
  const app = await buildServer({
    db: ':memory:',
    webDir,
    seed: true,
    dev,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/** Signs a demo member (the demo family's by default) in by password; the reply's record (token included). */
export async function signInDemo(
  origin: string,
  mobile = DEMO_FAMILY.mobile,
  pwd = DEFAULT_DEMO_PASSWORD,
): Promise<Record<string, unknown>> {
  const response = await fetch(origin + ENDPOINT, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Action: 'user_loginwithpwd',
      phone: mobile,
      pwd,
      appid: '2',
    }),
  });
  const reply = (await response.json()) as { returnValue: number; returnData: object };
  if (reply.returnValue !== 0) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
  return reply.returnData as Record<string, unknown>;
}
