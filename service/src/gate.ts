/**
 * A gate for costly work that runs outside the event loop (password hashing
 * on the thread pool): at most `running` jobs at once, at most `waiting` in
 * line behind them; a job beyond that is refused at once. The thread pool
 * keeps free threads for file reads, so pictures and pages are served while
 * passwords are checked.
 */
import { TooManyRequests } from './errors';

export class Gate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  /** Runs `job` when a place is free; refuses when the line is full. */
  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw new TooManyRequests(1);
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.queue.shift();
      // The place passes straight to the next job in line.
      if (next) next();
      else this.active -= 1;
    }
  }
}
