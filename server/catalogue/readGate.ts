export interface ReadGateLimits {
  /** Tasks under way at once. */
  readonly running: number;
  /** Tasks that may wait for a place; one more is refused at once. */
  readonly waiting: number;
}

/**
 * How many database reads run at once, and how many may wait their turn. A queue without a
 * bound turns a burst into waits of many seconds for everyone, the next user included; past
 * the bound a read is refused at once, so the client can try again later instead.
 */
export class ReadGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: ReadGateLimits) {}

  /** The task's outcome, or undefined, at once, when it would have to wait and the queue is full. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.active < this.limits.running) {
      this.active += 1;
      return this.execute(task);
    }
    if (this.queue.length >= this.limits.waiting) return undefined;
    return new Promise<void>((resolve) => this.queue.push(resolve)).then(() => this.execute(task));
  }

  get waiting(): number {
    return this.queue.length;
  }

  private async execute<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await task();
    } finally {
      // The place goes straight to the next in line: were it freed first, a read arriving
      // before the next one starts could take it and jump the queue.
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
