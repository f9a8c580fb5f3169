import { RememberedStorage } from './remembered_storage';
import { SealedStore } from './sealed_store';
import type { SecureStorage } from './types';

const sealed = new SealedStore();
// Start-up reads it within its first steps: the database opens, and a key for a store that has
// none is made, while the first page is built.
sealed.warm();
const remembered = new RememberedStorage(sealed);
// A wiped store leaves nothing the memory copy may still answer with.
sealed.onReset = () => remembered.forget();

export const secureStorage: SecureStorage = remembered;
export type { SecureAccess, SecureStorage } from './types';
