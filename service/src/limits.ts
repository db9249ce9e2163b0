/**
 * How much one address may ask of the service: sign-ins, code requests and
 * uploads per minute (counted before the costly part of the request runs),
 * SMS codes sent per hour, and how many password checks run at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { ActionName } from '../../src/core/ground/protocol';
import { TooManyRequests } from './errors';

export interface Limits {
  /** Password and code sign-ins (`user_loginwithpwd`, `user_userregister`) per address per minute. */
  signInPerMinute: number;
  /** `Sms_getverifycode` requests per address per minute. */
  codeRequestsPerMinute: number;
  /** Codes sent at the request of one address per hour. */
  smsPerAddressPerHour: number;
  /** Codes sent in all per hour. */
  smsPerHour: number;
  /** Picture uploads per address per minute. */
  uploadsPerMinute: number;
  /** Password checks running at once (each takes a thread of the pool). */
  passwordChecksAtOnce: number;
  /** Password checks waiting for a place; beyond that a sign-in is refused as too frequent. */
  passwordChecksWaiting: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerMinute: 10,
  codeRequestsPerMinute: 5,
  smsPerAddressPerHour: 10,
  smsPerHour: 500,
  uploadsPerMinute: 10,
  passwordChecksAtOnce: 2,
  passwordChecksWaiting: 32,
};

/**
 * For test suites, which sign in and ask for codes many times from one
 * loopback address: the per-address counts stay out of their way.
 */
export const RELAXED_LIMITS: Partial<Limits> = {
  signInPerMinute: 10_000,
  codeRequestsPerMinute: 10_000,
  smsPerAddressPerHour: 10_000,
  smsPerHour: 10_000,
  uploadsPerMinute: 10_000,
  passwordChecksWaiting: 10_000,
};

/** Environment variables that set the limits (whole numbers). */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  signInPerMinute: 'VESMOR_LIMIT_SIGNIN',
  codeRequestsPerMinute: 'VESMOR_LIMIT_CODE_REQUESTS',
  smsPerAddressPerHour: 'VESMOR_LIMIT_SMS_ADDRESS',
  smsPerHour: 'VESMOR_LIMIT_SMS',
  uploadsPerMinute: 'VESMOR_LIMIT_UPLOADS',
  passwordChecksAtOnce: 'VESMOR_LIMIT_PASSWORD_CHECKS',
  passwordChecksWaiting: 'VESMOR_LIMIT_PASSWORD_QUEUE',
};

export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1)
      throw new Error(`${name} must be a whole number ≥ 1`);
    limits[key] = value;
  }
  return limits;
}

/** The address a limit counts for: IPv4 as is, IPv6 by its /64 network. */
export function addressKey(ip: string): string {
  return normalizeIP(ip);
}

type Group = 'signIn' | 'codeRequest' | 'upload';

const GROUP_OF_ACTION = new Map<unknown, Group>([
  ['user_loginwithpwd', 'signIn'],
  ['user_userregister', 'signIn'],
  ['Sms_getverifycode', 'codeRequest'],
] satisfies [ActionName, Group][]);

export type Limiter = (request: FastifyRequest) => Promise<void>;

export interface RequestLimits {
  /** Counts an upload against its address (before the body is read); refuses beyond the limit. */
  upload: Limiter;
  /** Whether requests of an action are counted (sign-ins and code requests). */
  counts: (action: unknown) => boolean;
  /** Counts a sign-in or code request against its address; other actions pass. */
  action: (request: FastifyRequest, action: unknown) => Promise<void>;
}

/** Per-address counters over a minute, one per group of requests. */
export async function registerRequestLimits(
  app: FastifyInstance,
  limits: Limits,
): Promise<RequestLimits> {
  await app.register(rateLimit, { global: false });
  const perMinute = (max: number): Limiter => {
    const count = app.createRateLimit({
      max,
      timeWindow: 60_000,
      keyGenerator: (request) => addressKey(request.ip),
    });
    return async (request) => {
      const result = await count(request);
      if (!result.isAllowed && result.isExceeded) throw new TooManyRequests(result.ttlInSeconds);
    };
  };
  const groups: Record<Group, Limiter> = {
    signIn: perMinute(limits.signInPerMinute),
    codeRequest: perMinute(limits.codeRequestsPerMinute),
    upload: perMinute(limits.uploadsPerMinute),
  };
  return {
    upload: groups.upload,
    counts: (action) => GROUP_OF_ACTION.has(action),
    action: async (request, action) => {
      const group = GROUP_OF_ACTION.get(action);
      if (group) await groups[group](request);
    },
  };
}
