/*
 * Starts the HTTPS service and, when a Kamailio binary is found, a SIP server beside it, then
 * prints how to reach both. Control runs in one line: arguments, the loopback check, the SIP
 * server, the service, the signal handlers. The SIP server comes first because its outcome decides
 * which settings the service gets. Shutdown goes the other way, service before SIP server.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from './service';
import { seedSipCredentials } from './sip/accounts';
import { kamailioBinary, startKamailio } from './sip/kamailio';
import type { KamailioProcess } from './sip/kamailio';
import { DEFAULT_CERT_DIR, ensureCertificates } from './tls';

/**
 * Runs the local service for `npm start`:
 *   tsx server/main.ts [--port 8443] [--host 127.0.0.1] [--control]
 * The control API is off unless --control is given, and refused on a non-loopback host.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // A flag given as the last word yields undefined, just like a missing one, so the caller's `??`
  // default applies.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(argValue('--port') ?? process.env.PORT ?? '8443');
  const host = argValue('--host') ?? '127.0.0.1';
  const control = process.argv.includes('--control');
  const loopback = host === '127.0.0.1' || host === '::1' || host === 'localhost';
  if (control && !loopback) {
    console.error('The control API is for tests only and is never served beyond this machine.');
    process.exit(2);
  }
  // The SIP server runs beside the service when it is installed. Each seed SIP account's password
  // is made from a secret of this run, so the SIP server and the service agree on every one.
  let sip: KamailioProcess | null = null;
  let sipRunDir: string | null = null;
  // `||` rather than `??`: a variable that is set but empty also gets a random secret, 18 bytes
  // written as 24 characters.
  const sipSecret = process.env.ULMORA_SIP_SECRET || randomBytes(18).toString('base64url');
  if (kamailioBinary() !== null) {
    const certs = ensureCertificates(DEFAULT_CERT_DIR);
    sipRunDir = mkdtempSync(join(tmpdir(), 'ulmora-kamailio-'));
    try {
      sip = await startKamailio({
        accounts: seedSipCredentials(sipSecret),
        certFile: join(certs.dir, 'server.pem'),
        keyFile: join(certs.dir, 'server-key.pem'),
        caFile: certs.caPath,
        runDir: sipRunDir,
      });
    } catch (error) {
      // A failed start is not fatal: `sip` stays null and the service runs without calls, while
      // `sipRunDir` stays set so that `stop` still removes it.
      console.error(`SIP server not started: ${error instanceof Error ? error.message : error}`);
    }
  }
  const service = await startService({
    port,
    host,
    control,
    settings: sip ? { sipSecret } : {},
  });
  const s = service.context.settings;
  console.log('');
  console.log(`Ulmora local service: ${service.origin}/`);
  console.log(`  Open it in a browser. The certificate is a throwaway one made for this machine:`);
  console.log(`  trust ${service.caPath} as an authority, or accept the browser's warning once.`);
  console.log(`  Demo resident: +${s.demoPhone} (signed in before), new resident: +${s.newPhone}`);
  console.log(`  SMS code for every telephone: ${s.smsCode}`);
  if (control) {
    console.log(`  Control API: ${service.origin}/__control/`);
    if (sip) console.log(`  Door panel, to ring the app: ${service.origin}/__control/sip/caller`);
  }
  console.log(
    sip
      ? `  SIP server (Kamailio): wss://localhost:8089/ws, log in ${sip.logFile}`
      : '  No SIP server: install kamailio, kamailio-websocket-modules and kamailio-tls-modules for calls.',
  );
  console.log('');
  const stop = () => {
    void service
      .close()
      .then(() => sip?.stop())
      .then(() => {
        // Removed only after the SIP server's stop has settled, since its run directory is in use
        // until then.
        if (sipRunDir) rmSync(sipRunDir, { recursive: true, force: true });
        process.exit(0);
      });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
