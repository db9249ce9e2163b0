/**
 * Headers by kind of reply: HTML pages (the web build's index, its fallback,
 * the privacy terms) get a content security policy (scripts from the site
 * itself, and the page's own inline scripts by hash), nosniff, a referrer
 * policy and a frame policy (helmet's, built once); every other reply
 * (pictures, the web build's files, the favicon, texts and JSON) carries
 * nosniff, so a browser takes it only as the type it is sent as; replies of
 * the endpoint (and the dev endpoints) are never stored by a cache.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet from 'helmet';

export interface ReplyHeaderOptions {
  /** The origin absolute addresses in replies point to (pictures in articles). */
  publicOrigin: () => string;
  /**
   * Pages may be framed by pages of this machine on any port too (dev mode:
   * the Expo dev server shows the privacy terms from the service's port).
   */
  loopbackFraming: boolean;
  /** The hashes ('sha256-…') of the web build page's own inline scripts. */
  pageScripts?: () => string[];
}

const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*'];

/** The endpoint and the dev endpoints: their replies are never stored. */
const API_PATH = /^\/(api|dev)(\/|$)/;

/** A browser takes the reply only as the type it is sent as. */
export function noSniff(reply: FastifyReply): FastifyReply {
  return reply.header('X-Content-Type-Options', 'nosniff');
}

export function registerReplyHeaders(app: FastifyInstance, options: ReplyHeaderOptions): void {
  const publicOrigin = () => options.publicOrigin();
  const pageHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: [() => ["'self'", ...(options.pageScripts?.() ?? [])].join(' ')],
        // react-native-web writes its styles into the page at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Picked pictures are blob: and data: addresses until they are uploaded.
        imgSrc: ["'self'", 'data:', 'blob:', publicOrigin],
        connectSrc: ["'self'", 'data:', 'blob:', publicOrigin],
        fontSrc: ["'self'", 'data:'],
        frameSrc: ["'self'"],
        frameAncestors: ["'self'", ...(options.loopbackFraming ? LOOPBACK_SOURCES : [])],
        objectSrc: ["'none'"],
        formAction: ["'self'"],
      },
    },
    // The service speaks plain HTTP on a LAN as well; HSTS would cut it off.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
    // Browsers that know frame-ancestors follow it; older ones get the same-origin rule.
    xFrameOptions: options.loopbackFraming ? false : { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
  });

  // Runs for every reply: a callback hook, so that no promise is made for each.
  app.addHook('onSend', (request, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      pageHeaders(request.raw, reply.raw, () => undefined);
    } else {
      noSniff(reply);
      if (API_PATH.test(request.url)) reply.header('Cache-Control', 'no-store');
    }
    done(null, payload);
  });
}
