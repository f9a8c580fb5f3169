import { resolve } from 'node:path';

import { build } from 'esbuild';

import type { ServiceContext } from '../core/context';
import { jsonReply } from '../core/types';
import type { Reply } from '../core/types';
import { storeOf } from '../data';
import { sipAccountPassword } from './accounts';

const PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>caller</title>
<style>
  body { font: 16px system-ui, sans-serif; margin: 24px; max-width: 520px; color: #1d1d1f; }
  label { display: block; margin: 12px 0 4px; }
  select, button { font: inherit; padding: 6px 10px; }
  select { width: 100%; }
  .actions { margin: 16px 0; display: flex; gap: 12px; }
  #state { font-weight: 600; }
  canvas { display: none; }
</style></head>
<body>
<h1>Вызывная панель</h1>
<p>Звонит жителю, как панель у подъезда. Камера и микрофон не нужны: панель шлёт
нарисованную картинку и ровный тон.</p>
<label for="panel">Панель</label><select id="panel" data-testid="caller-panel"></select>
<label for="resident">Кому звонить</label><select id="resident" data-testid="caller-resident"></select>
<div class="actions">
  <button id="ring" data-testid="caller-ring">Позвонить</button>
  <button id="hangup" data-testid="caller-hangup" disabled>Положить трубку</button>
</div>
<p>Состояние: <span id="state" data-testid="caller-state">не на связи</span></p>
<p>Принятые тоны: <span id="tones" data-testid="caller-tones">нет</span></p>
<script src="/__control/sip/caller.js"></script></body></html>`;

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

/** What the door panel's page offers to pick: the seed's panels and the residents' accounts. */
export type CallerChoices = {
  /** Each panel with its own password; null when no SIP server runs beside the service. */
  panels: { number: number; name: string; address: string; password: string | null }[];
  /** The apartments' accounts, the demo resident's chosen one first. */
  residents: { id: number; apartment: string; address: string }[];
};

/**
 * The door panel's page: opened on the service's origin (so the SIP server takes its
 * WebSocket's Origin), by a person with its buttons or by a browser test through
 * `window.caller`. Control API only, which is loopback only.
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
  ctx.controlRouter.get('/__control/sip/panels', (): Reply => {
    const { data } = storeOf(ctx);
    const secret = ctx.settings.sipSecret;
    const panels = data.sip_panels.map((p) => {
      const house = data.houses.find((h) => h.id === p.house_id);
      return {
        number: p.number,
        name: house?.devices.find((d) => d.id === p.device_id)?.name ?? `Панель ${p.number}`,
        address: house?.address ?? '',
        password: secret ? sipAccountPassword(secret, p.number) : null,
      };
    });
    const demo = data.users.find((u) => u.phone === ctx.settings.demoPhone);
    const chosen = data.accounts.find((a) => a.user_id === demo?.id)?.selected_sip ?? null;
    const residents = Object.values(data.sip_accounts)
      .flat()
      .map((s) => ({ id: s.id, apartment: s.apartment, address: s.address }))
      .sort((a, b) => Number(b.id === chosen) - Number(a.id === chosen));
    const choices: CallerChoices = { panels, residents };
    return jsonReply(200, choices, { 'cache-control': 'no-store' });
  });
}
