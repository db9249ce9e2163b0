import type { Page, Request } from 'playwright-core';

/** The app's alarm watcher starts this long after the home tab, and polls again this long after each reply. */
export const WATCHER_DELAY = 1500;
export const POLL_INTERVAL = 10000;
/** How long the app waits for an answer before it gives a request up. */
export const REQUEST_DEADLINE = 15000;

/** Longer than any wait below should take, even when a poll comes on the page's own time. */
const GIVE_UP = 30000;

/** What a poll's reply tells: alarms still unhandled, and those to announce. */
export interface PollReply {
  untreated_count?: number | string;
  window_count?: number | string;
}

const isPoll = (request: Request) =>
  request.method() === 'POST' && (request.postData() ?? '').includes('"devicedata_getAlarmNum"');

/**
 * The alarm polls of a page, followed from before sign-in. The page's clock
 * skips ahead over the watcher's delays, so a case waits for a poll's reply,
 * not for its interval.
 */
export class AlarmPolls {
  /** Polls sent, and the replies read (null for a poll that got none). */
  sent = 0;
  readonly replies: (PollReply | null)[] = [];
  private changed: () => void = () => {};

  constructor(private readonly page: Page) {
    page.on('request', (request) => {
      if (isPoll(request)) this.bump(() => (this.sent += 1));
    });
    page.on('requestfinished', async (request) => {
      if (!isPoll(request)) return;
      const response = await request.response();
      const body = (await response?.json().catch(() => undefined)) as
        { returnData?: { data?: PollReply } } | undefined;
      this.bump(() => this.replies.push(body?.returnData?.data ?? {}));
    });
    page.on('requestfailed', (request) => {
      if (isPoll(request)) this.bump(() => this.replies.push(null));
    });
  }

  private bump(change: () => void): void {
    change();
    this.changed();
  }

  private async until(done: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + GIVE_UP;
    while (!done()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${what} within ${GIVE_UP} ms`);
      await new Promise<void>((resolve) => {
        // A deadline, not a pause: the next poll event ends the wait at once.
        const timer = setTimeout(resolve, left);
        this.changed = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    // One round trip, so the page has handled the reply and set its next poll.
    await this.page.evaluate(() => undefined);
  }

  /** The watcher's first poll on the home tab after sign-in, sent without its delay. */
  async first(): Promise<PollReply | null> {
    if (this.sent === 0) await this.page.clock.fastForward(WATCHER_DELAY);
    await this.until(() => this.replies.length > 0, 'first poll');
    return this.replies[0];
  }

  /** The reply to the poll after the first `answered` ones, sent on the page's own time. */
  async replyAfter(answered: number): Promise<PollReply | null> {
    await this.until(() => this.replies.length > answered, 'poll reply');
    return this.replies[answered];
  }

  /** The poll after the last one answered, sent without its interval. */
  async next(): Promise<PollReply | null> {
    const answered = this.replies.length;
    await this.page.clock.fastForward(POLL_INTERVAL);
    await this.until(() => this.replies.length > answered, 'next poll');
    return this.replies[answered];
  }

  /** The next poll, which the service leaves unanswered: the page gives it up at its deadline. */
  async unanswered(): Promise<void> {
    const sent = this.sent;
    const answered = this.replies.length;
    await this.page.clock.fastForward(POLL_INTERVAL);
    await this.until(() => this.sent > sent, 'poll sent');
    await this.page.clock.fastForward(REQUEST_DEADLINE);
    await this.until(() => this.replies.length > answered, 'poll given up');
    if (this.replies[answered] !== null) throw new Error('the poll was answered');
  }
}
