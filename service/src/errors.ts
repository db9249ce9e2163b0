import type { TooManyRequestsCode } from '../../src/core/ground/protocol';

/**
 * Reply codes. Every refusal is an envelope with one of these codes and a
 * message meant for the member; the README lists them in a table.
 */
export const Code = {
  ok: 0,
  badRequest: 100001,
  unknownAction: 100002,
  badField: 100003,
  tooLarge: 100004,
  notFound: 100005,
  tooManyRequests: 100006 satisfies TooManyRequestsCode,
  internal: 100009,
  noToken: 100101,
  badToken: 100102,
  notOwnAccount: 100201,
  elderNotBound: 100202,
  smsTooOften: 140100,
  smsBadNumber: 140101,
  codeWrong: 200103,
  codeExpired: 200104,
  codeLocked: 200108,
  noPassword: 200110,
  loginFailed: 200111,
  elderNotFound: 300101,
  elderAlreadyBound: 300102,
  alarmNotFound: 400101,
  alarmAlreadyHandled: 400102,
  planNotFound: 450101,
  badAlarmClock: 450102,
  workOrderNotFound: 600101,
  workOrderNotRateable: 600102,
  workOrderRated: 600103,
  orderNotFound: 700101,
  noticeNotFound: 800101,
  pwdMismatch: 380801,
  pwdRule: 380802,
  uploadMissing: 500101,
  uploadType: 500102,
  uploadTooLarge: 500103,
} as const;

/** A refusal of the current request; the dispatcher turns it into a reply. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly userMessage: string,
  ) {
    super(userMessage);
    this.name = 'Refusal';
  }
}

export function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

export const TOO_MANY_REQUESTS_MESSAGE = '请求过于频繁，请稍后再试';

/** Too many requests from one address, or too many waiting for a password check. */
export class TooManyRequests extends Refusal {
  constructor(readonly retryAfterSeconds: number) {
    super(Code.tooManyRequests, TOO_MANY_REQUESTS_MESSAGE);
    this.name = 'TooManyRequests';
  }
}
