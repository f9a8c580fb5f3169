import { SecureKeys } from '../data/stored_keys';
import { createPushPlatform } from '../platform/push_platform';
import { secureStorage } from '../platform/secure_storage';

/** The app's push platform; a platform that makes its own token keeps it in secure storage. */
export const pushPlatform = createPushPlatform({
  tokenStore: {
    read: () => SecureKeys.webPushToken.read(secureStorage),
    write: (token) => SecureKeys.webPushToken.write(secureStorage, token),
  },
});
