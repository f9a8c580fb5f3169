/**
 * The stand-in drawer's cards, drawn in plain DOM. A chunk of its own: only a notification
 * shown while the app runs needs it, never the first page.
 */

/** A shown card leaves the top of the page after this long, as a system banner would. */
const VISIBLE_MS = 15000;
const DRAWER_ID = 'ulmora-notification-drawer';

/** Draws one card above the app; a tap removes it and calls `onTap`. */
export function drawCard(card: { title: string; body: string }, onTap: () => void): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'simulated-notification');
  el.setAttribute('role', 'button');
  Object.assign(el.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    padding: '10px 14px',
    borderRadius: '14px',
    background: 'rgba(40, 42, 48, 0.96)',
    color: '#FFFFFF',
    boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  });
  const line = (text: string, style: Partial<CSSStyleDeclaration>, testId: string) => {
    const row = document.createElement('div');
    row.textContent = text;
    row.setAttribute('data-testid', testId);
    Object.assign(row.style, style);
    el.appendChild(row);
  };
  line('Ulmora', { fontSize: '11px', opacity: '0.6' }, 'simulated-notification-app');
  line(
    card.title,
    { fontSize: '14px', fontWeight: '700', marginTop: '2px' },
    'simulated-notification-title',
  );
  line(card.body, { fontSize: '13px', marginTop: '2px' }, 'simulated-notification-body');
  const remove = () => el.remove();
  const timer = setTimeout(remove, VISIBLE_MS);
  el.addEventListener('click', () => {
    clearTimeout(timer);
    remove();
    onTap();
  });
  drawer().appendChild(el);
}

function drawer(): HTMLElement {
  const existing = document.getElementById(DRAWER_ID);
  if (existing !== null) return existing;
  const el = document.createElement('div');
  el.id = DRAWER_ID;
  Object.assign(el.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  return el;
}
