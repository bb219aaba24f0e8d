export interface AnswerCacheLimits {
  readonly entries: number;
  /** What the kept values may weigh together, as `sizeOf` weighs them. */
  readonly bytes: number;
}

/**
 * The answers of the local catalogue by query, least recently used first out. The catalogue's
 * rows change only when it is loaded again, and a loaded catalogue gets a cache of its own, so
 * an answer never goes stale and needs no expiry: only the bounds decide what goes.
 */
export class AnswerCache<V> {
  // A Map iterates in insertion order; moving an entry to the end on every use makes its first
  // key the least recently used one.
  private readonly entries = new Map<string, { readonly value: V; readonly size: number }>();
  private weight = 0;

  constructor(
    private readonly limits: AnswerCacheLimits,
    private readonly sizeOf: (value: V) => number,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: V): void {
    this.delete(key);
    const size = this.sizeOf(value);
    // One answer heavier than the whole budget would push out everything else and then itself.
    if (size > this.limits.bytes || this.limits.entries < 1) return;
    this.entries.set(key, { value, size });
    this.weight += size;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.limits.entries && this.weight <= this.limits.bytes) break;
      this.delete(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
    this.weight = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.weight;
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.weight -= entry.size;
  }
}
