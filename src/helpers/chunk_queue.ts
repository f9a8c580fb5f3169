import type { LoadOnce } from './load_once';
import { log } from './log';

/**
 * Work for code that comes as a chunk, done in the order it was asked. While the chunk is not
 * there the work waits in line, and each piece asked meanwhile asks for the chunk (again after
 * a fetch that failed, which `load` reports); once it is there the whole line runs, oldest
 * first, and later work runs at once.
 */
export class ChunkQueue<T> {
  private readonly waiting: ((code: T) => void)[] = [];

  constructor(
    private readonly load: LoadOnce<T>,
    private readonly what: string,
  ) {}

  run(work: (code: T) => void): void {
    const code = this.load.loaded;
    if (code !== null && this.waiting.length === 0) {
      this.runOne(work, code);
      return;
    }
    this.waiting.push(work);
    // A failed fetch keeps the line waiting for the next piece of work to ask again.
    this.load().then(
      (loaded) => this.drain(loaded),
      () => undefined,
    );
  }

  /** How many pieces of work wait for the chunk. */
  get pending(): number {
    return this.waiting.length;
  }

  private drain(code: T): void {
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
