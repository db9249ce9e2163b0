/**
 * The service under attack, measured: the service runs as a child process on
 * a free loopback port (demo data in memory) and this script plays the crowd.
 *   1. password lockout under bursts of parallel wrong guesses
 *   2. picture serving during a flood of wrong sign-ins, from one address and
 *      from 200 loopback addresses
 *   3. the service's memory during 150 unauthenticated 5 MB uploads
 *   npm run bench:abuse   (BENCH_SECONDS for the length of each load run)
 * Every request goes to 127.0.0.0/8 only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Result } from 'autocannon';

/**
 * Length in seconds of each autocannon run and of the spread flood; only an unset variable falls
 * back to 5.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * Two levels above this script. The child starts here, so the relative path to main.ts resolves
 * wherever the bench was launched.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ACCOUNT = { phone: '13900139000', pwd: 'Vesmor2026' };
const PICTURE = '/uploads/static/news-01.png';
/**
 * Merged over the child's environment to lift these limits, so a run measures what remains without
 * them. Environment values have to be strings.
 */
const RELAXED = {
  VESMOR_LIMIT_SIGNIN: '1000000',
  VESMOR_LIMIT_UPLOADS: '1000000',
  VESMOR_LIMIT_PASSWORD_QUEUE: '1000000',
};

interface Service {
  port: number;
  child: ChildProcess;
  stop: () => Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is returned, because the child has to bind the same port itself.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Resolves only once the service answers over HTTP, so callers can send requests at once. Each
 * call gets its own process and its own in-memory database; `env` is spread last and therefore
 * wins over the inherited variables.
 */
async function startService(env: Record<string, string> = {}): Promise<Service> {
  const port = await freePort();
  // Runs the current Node binary directly, so `child.pid` is the service itself and `rssOf`
  // measures the right process. Its standard output is dropped, while its errors still reach the
  // terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: REPO,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VESMOR_DB: ':memory:', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A connection refused during start-up makes fetch throw, which is expected and retried after
  // 100 ms. After more than 300 tries, about 30 seconds of pauses, the error ends the bench.
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/doc/privacy_zh.html`)).ok) break;
    } catch {
      if (tries > 300) throw new Error('the service did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    child,
    // The exit listener is attached before the signal is sent, so the exit cannot slip by
    // unnoticed. Waiting for it keeps two services from running side by side.
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Resolves with the parsed JSON whatever the HTTP status, and rejects on a connection error.
 * `agent: false` opens a new connection per request, and `localAddress` sets the source address
 * the service sees.
 */
function post(port: number, body: object, localAddress?: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/service/execute',
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The number makes each guess different, and the prefix keeps it from ever equalling the real
 * password. Callers that want another account override `phone` after spreading the result.
 */
const wrongGuess = (i: number) => ({
  Action: 'user_loginwithpwd',
  phone: ACCOUNT.phone,
  pwd: `wrong-${i}`,
  appid: '2',
});

/**
 * Uses three services in turn, each with a fresh database, so a lock set in one part cannot colour
 * the next.
 */
async function lockout(): Promise<void> {
  console.log('\n1. Password lockout under parallel wrong guesses (limits per address lifted)');
  const service = await startService(RELAXED);
  try {
    let checked = 0;
    // `burst * 200 + i` runs from 0 to 799, so no guess repeats across bursts. A burst starts only
    // when the previous one is fully answered.
    for (let burst = 0; burst < 4; burst += 1) {
      const replies = await Promise.all(
        Array.from({ length: 200 }, (_, i) => post(service.port, wrongGuess(burst * 200 + i))),
      );
      // Only this exact message counts as a guess that was compared with the password; any other
      // reply is left out. For comparison, `reservePasswordAttempt` grants five attempts before it
      // locks the account.
      checked += replies.filter((r) => r.returnMsg === '账号或密码错误').length;
    }
    // Sent after the guesses, so the reply shows whether the lock also holds against the right
    // password.
    const right = await post(service.port, { Action: 'user_loginwithpwd', ...ACCOUNT, appid: '2' });
    console.log(`   4 bursts of 200: ${checked} of 800 guesses checked`);
    console.log(
      `   then the right password: returnValue ${right.returnValue} (${right.returnMsg})`,
    );
  } finally {
    await service.stop();
  }
  const fresh = await startService(RELAXED);
  try {
    await Promise.all(Array.from({ length: 50 }, (_, i) => post(fresh.port, wrongGuess(i))));
    const right = await post(fresh.port, { Action: 'user_loginwithpwd', ...ACCOUNT, appid: '2' });
    console.log(`   50 at once, then the right password: returnValue ${right.returnValue}`);
  } finally {
    await fresh.stop();
  }
  const limited = await startService();
  try {
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => post(limited.port, wrongGuess(i))),
    );
    // Groups replies by message, so the printed line shows how many requests met each kind of
    // answer.
    const tally = new Map<unknown, number>();
    for (const r of replies) tally.set(r.returnMsg, (tally.get(r.returnMsg) ?? 0) + 1);
    console.log(
      `   with the default limits, 200 at once: ${JSON.stringify(Object.fromEntries(tally))}`,
    );
  } finally {
    await limited.stop();
  }
}

/**
 * The same load is used alone and during both floods, which makes the three printed lines
 * comparable.
 */
function pictures(port: number): Promise<Result> {
  return autocannon({
    url: `http://127.0.0.1:${port}${PICTURE}`,
    connections: 10,
    duration: seconds,
  });
}

function pictureLine(name: string, r: Result): string {
  return `   ${name.padEnd(44)} ${r.requests.average.toFixed(0).padStart(6)} req/s   p99 ${r.latency.p99} ms   errors ${r.errors + r.timeouts}`;
}

/** Wrong sign-ins for unknown accounts from `workers` loopback addresses, until `until`. */
async function spreadFlood(port: number, workers: number, until: number): Promise<number> {
  let sent = 0;
  await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      const localAddress = `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
      // A worker sends its next request only after the last one finished. The deadline is checked
      // between requests, so the final one may end a little after it.
      while (Date.now() < until) {
        try {
          await post(
            port,
            { ...wrongGuess(i), phone: `1370000${String(i).padStart(4, '0')}` },
            localAddress,
          );
        } catch {
          // A refused or dropped connection is part of a flood.
        }
        sent += 1;
      }
    }),
  );
  return sent;
}

/**
 * All three measurements share one service with its default limits. The undisturbed run comes
 * first as the baseline, before any sign-in has been sent.
 */
async function flood(): Promise<void> {
  console.log(
    '\n2. Picture serving during a flood of wrong sign-ins (10 connections for pictures)',
  );
  const service = await startService();
  try {
    console.log(pictureLine('alone', await pictures(service.port)));
    // Both loads start together and last equally long, so the pictures are under pressure for the
    // whole run.
    const [shown, signIns] = await Promise.all([
      pictures(service.port),
      autocannon({
        url: `http://127.0.0.1:${service.port}/api/service/execute`,
        method: 'POST',
        connections: 200,
        duration: seconds,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...wrongGuess(0), phone: '13811112222' }),
      }),
    ]);
    console.log(pictureLine('200 connections of sign-ins, one address', shown));
    console.log(`   (sign-ins answered: ${signIns.requests.total}, 429: ${signIns.non2xx})`);
    // Taken right before the start, so the flood lasts as long as the picture run beside it.
    const until = Date.now() + seconds * 1000;
    const [spread, sent] = await Promise.all([
      pictures(service.port),
      spreadFlood(service.port, 200, until),
    ]);
    console.log(pictureLine('200 addresses signing in without pause', spread));
    console.log(`   (sign-ins answered: ${sent})`);
  } finally {
    await service.stop();
  }
}

/**
 * Resident memory in bytes, read from Linux's /proc, which reports kB: 51200 kB becomes 52428800.
 * A status without a VmRSS line gives 0; a process that is gone makes the read throw.
 */
function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

/** One multipart upload in the client's order (file, Action, token) with a wrong token. */
function upload(port: number, file: Buffer): Promise<void> {
  const boundary = '----vesmorbench';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="upfile"; filename="1.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  // The leading line break ends the file's bytes, and the closing boundary carries two extra
  // dashes, as multipart requires. The token comes last, after the whole file has been sent.
  const tail = Buffer.from(
    `\r\n--${boundary}\r\nContent-Disposition: form-data; name="Action"\r\n\r\nupload_uploadres\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nnot-a-token\r\n--${boundary}--\r\n`,
  );
  // Never rejects: a connection dropped in mid-upload counts as finished, so one refusal does not
  // end the whole batch.
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/service/execute',
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': head.length + file.length + tail.length,
        },
      },
      (response) => {
        // The reply is read and thrown away; without this the `end` event would not fire and the
        // promise would stay open.
        response.resume();
        response.on('end', resolve);
      },
    );
    request.on('error', () => resolve());
    request.write(head);
    request.write(file);
    request.end(tail);
  });
}

async function uploads(): Promise<void> {
  console.log('\n3. Memory of the service during 150 unauthenticated 5 MB uploads at once');
  // Eight bytes of PNG signature plus filler, 5241856 bytes together, which is 1 KiB less than 5
  // MiB. All uploads share this one buffer.
  const file = Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    Buffer.alloc(5 * 1024 * 1024 - 8 - 1024, 1),
  ]);
  // A new service per case, so memory grown in the first cannot raise the second's starting
  // figure.
  for (const [name, env] of [
    ['default limits', {}],
    ['limits per address lifted', RELAXED],
  ] as const) {
    const service = await startService(env);
    try {
      const pid = service.child.pid as number;
      const before = rssOf(pid);
      let peak = before;
      // Samples every 20 ms while the uploads are awaited; a spike shorter than that can be
      // missed.
      const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 20);
      const started = Date.now();
      await Promise.all(Array.from({ length: 150 }, () => upload(service.port, file)));
      // Sampling must end before the service stops, since reading the status of an exited process
      // throws.
      clearInterval(sampler);
      const mb = (n: number) => (n / 1024 / 1024).toFixed(0);
      console.log(
        `   ${name.padEnd(28)} RSS ${mb(before)} MB before, peak ${mb(peak)} MB (+${mb(peak - before)} MB), ${Date.now() - started} ms`,
      );
    } finally {
      await service.stop();
    }
  }
}

// The parts run one after another so their loads do not distort each other's figures.
await lockout();
await flood();
await uploads();
