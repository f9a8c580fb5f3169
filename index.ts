import { chunkLoading } from './src/platform/chunk_loading';
import { registerEarlyPushHandler } from './src/main/early_push_handler';
import { main } from './src/main/main';

// The web build's lazy chunks bring the code they share (nothing to do on a phone).
chunkLoading.install();
// Before anything else: a phone woken by a push starts this bundle without the interface, and
// the push service looks for its background handler right away.
registerEarlyPushHandler();
void main();
