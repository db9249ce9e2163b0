/**
 * The request log: method, address and status, with the values of any query
 * left out (`?token=…`), so that a token, password or code a client puts in
 * an address is never written down. Bodies and headers are not logged.
 */
import type { FastifyRequest } from 'fastify';

const QUERY = /\?[^\s'"]*/g;

/** An address with each query value replaced by "…"; the keys stay. */
export function withoutQueryValues(text: string): string {
  return text.replace(QUERY, (query) => {
    const pairs = query
      .slice(1)
      .split('&')
      .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=…` : pair));
    return `?${pairs.join('&')}`;
  });
}

interface LoggedError {
  name?: string;
  message?: string;
  stack?: string;
  code?: string;
  statusCode?: number;
}

/** Fastify's logger settings: where the log goes, and how requests and errors are written. */
export function loggerOptions(stream?: NodeJS.WritableStream) {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: withoutQueryValues(request.url),
        remoteAddress: request.ip,
      }),
      err: (error: LoggedError) => ({
        type: error.name ?? 'Error',
        message: withoutQueryValues(String(error.message)),
        stack: withoutQueryValues(error.stack ?? ''),
        code: error.code,
        statusCode: error.statusCode,
      }),
    },
    hooks: {
      // Messages Fastify writes itself may quote the address ("Route GET:/x?… not found").
      logMethod(this: unknown, args: unknown[], write: (...args: unknown[]) => void) {
        write.apply(
          this,
          args.map((arg) => (typeof arg === 'string' ? withoutQueryValues(arg) : arg)),
        );
      },
    },
  };
}
