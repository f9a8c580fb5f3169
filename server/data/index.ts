import type { ServiceContext } from '../core/context';
import { Store } from './store';

const stores = new WeakMap<ServiceContext, Store>();

/**
 * The one store of a running service, shared by every API module; made on first use, and
 * brought back to the seed by POST /__control/reset.
 */
export function storeOf(ctx: ServiceContext): Store {
  let store = stores.get(ctx);
  if (!store) {
    const made = new Store(ctx.settings);
    ctx.onReset.push(() => made.reset());
    stores.set(ctx, made);
    store = made;
  }
  return store;
}

export { Store } from './store';
