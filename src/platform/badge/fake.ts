import type { AppBadge } from './types';

export type BadgeCall = { kind: 'isSupported' } | { kind: 'setCount'; count: number };

/** Records every call; `supported` and `failure` script the answers. */
export class FakeBadge implements AppBadge {
  readonly calls: BadgeCall[] = [];
  supported = true;
  /** When set, both calls fail with it. */
  failure: Error | null = null;

  async isSupported(): Promise<boolean> {
    this.calls.push({ kind: 'isSupported' });
    if (this.failure) throw this.failure;
    return this.supported;
  }

  async setCount(count: number): Promise<void> {
    this.calls.push({ kind: 'setCount', count });
    if (this.failure) throw this.failure;
  }

  /** The counts set so far, in order. */
  get counts(): number[] {
    return this.calls.flatMap((c) => (c.kind === 'setCount' ? [c.count] : []));
  }
}
