import { registerEarlyPushHandler } from './src/main/early_push_handler';
import { main } from './src/main/main';

// Before anything else: a phone woken by a push starts this bundle without the interface, and
// the push service looks for its background handler right away.
registerEarlyPushHandler();
void main();
