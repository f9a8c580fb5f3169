import type { LoadOnce } from './load_once';
import { log } from './log';

/**
 * Work for code that comes as a chunk, done in the order it was asked. While the chunk is not
 * there the work waits in line, and each piece asked meanwhile asks for the chunk (again after
 * a fetch that failed, which `load` reports); once it is there the whole line runs, oldest
 * first, and later work runs at once. A line left waiting by a failed fetch also asks again by
 * itself after a pause: an incoming call waiting in it must not wait for the next event.
 */
export class ChunkQueue<T> {
  private readonly waiting: ((code: T) => void)[] = [];
  private retry: ReturnType<typeof setTimeout> | null = null;
  private pause: number;

  constructor(
    private readonly load: LoadOnce<T>,
    private readonly what: string,
    private readonly pauses: { firstMs: number; maxMs: number } = { firstMs: 2000, maxMs: 30000 },
  ) {
    this.pause = pauses.firstMs;
  }

  run(work: (code: T) => void): void {
    const code = this.load.loaded;
    if (code !== null && this.waiting.length === 0) {
      this.runOne(work, code);
      return;
    }
    this.waiting.push(work);
    this.fetch();
  }

  private fetch(): void {
    this.load().then(
      (loaded) => this.drain(loaded),
      () => this.retryLater(),
    );
  }

  private retryLater(): void {
    if (this.retry !== null || this.waiting.length === 0) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.waiting.length > 0) this.fetch();
    }, this.pause);
    this.pause = Math.min(this.pause * 2, this.pauses.maxMs);
  }

  /** How many pieces of work wait for the chunk. */
  get pending(): number {
    return this.waiting.length;
  }

  private drain(code: T): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      this.runOne(next, code);
    }
  }

  private runOne(work: (code: T) => void, code: T): void {
    // One failing piece must not keep the ones after it from running.
    try {
      work(code);
    } catch (error) {
      log.error(`[${this.what}] failed: `, error);
    }
  }
}
