import { stopSharedSipServer } from '../support/sip_server';

// The end of a test run: its SIP server, if a test started one, is stopped by its pid.
export default async function teardown(): Promise<void> {
  await stopSharedSipServer();
}
