import { resolve } from 'node:path';

import { build } from 'esbuild';

import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';

const PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>caller</title></head>
<body><p>Вызывная панель (тестовая)</p><script src="/__control/sip/caller.js"></script></body></html>`;

let bundle: Promise<string> | null = null;

/** The caller page's script, bundled once per run from caller_page.ts with JsSIP inside. */
function callerScript(): Promise<string> {
  bundle ??= (async () => {
    const built = await build({
      entryPoints: [resolve(__dirname, 'caller_page.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      logLevel: 'silent',
    });
    return built.outputFiles[0].text;
  })();
  bundle.catch(() => {
    bundle = null;
  });
  return bundle;
}

/**
 * The door panel's page for browser tests: a second page of the same browser opens it on the
 * service's origin (so the SIP server takes its WebSocket's Origin) and drives it through
 * `window.caller`. Control API only.
 */
export function callerPageRoutes(ctx: ServiceContext): void {
  ctx.controlRouter.get('/__control/sip/caller', (): Reply => ({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: PAGE,
  }));
  ctx.controlRouter.get('/__control/sip/caller.js', async (): Promise<Reply> => ({
    status: 200,
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
    body: await callerScript(),
  }));
}
