/*
 * Runs one table of addresses through four gates: media, sponsor link, call video and payment
 * page. The gates have different signatures, so each is first wrapped as a function from text to
 * boolean. The last test checks that the payment page applies its refusal before opening a window.
 */
import { usableMediaAddress } from '../data/models/media_address';
import { isHttpsAddress } from '../helpers/https_address';
import { panelVideoAddress } from '../logic/cubit/call_screen_cubit';
import { webPaymentPage } from '../platform/payment_page/web_payment_page';
import { webAddressOrNull } from '../presentation/screens/home/public_cameras/sponsor';

// Every gate an address from the server passes before it is played, shown or opened, side by
// side: what misleads the resident about where it goes is refused by all of them alike.
const gates = {
  // A gate that returns an address passes only if the text comes back unchanged, so a silently
  // repaired address counts as refused.
  media: (text: string) => usableMediaAddress(text) === text && text !== '',
  sponsor: (text: string) => webAddressOrNull(text) === text,
  // This gate reads a whole response, so the text is wrapped as the body of a 200.
  callVideo: (text: string) =>
    panelVideoAddress({ status: 200, headers: {}, body: new TextEncoder().encode(text) }) === text,
  payment: (text: string) => isHttpsAddress(text),
};

describe.each([
  // address, the three http(s) gates, the payment gate
  ['https://pay.bank.ru/card', true, true],
  ['http://media.example/cam/mpegts', true, false],
  ['https://[::1]:8443/p', true, true],
  ['https://media.example/a@b/mpegts', true, true],
  ['https://pay.bank.ru@127.0.0.1/card', false, false],
  ['https://user:pw@media.example/cam', false, false],
  ['https://@media.example/cam', false, false],
  ['https://127.0.0.1\\@pay.bank.ru/card', false, false],
  ['https://pay.bank.ru/ca\u0000rd', false, false],
  ['https://pay.bank.ru/ca\u0007rd', false, false],
  ['https://pay.bank.ru/ca\u007frd', false, false],
  ['https://pay.bank.ru/ca\u0085rd', false, false],
  ['https://pay.bank.ru/\u202edrac', false, false],
  ['https://pay.\u202dbank.ru/card', false, false],
  ['https://pay.bank.ru/\u2066card\u2069', false, false],
  ['https://pay.bank.ru/card\u200f', false, false],
  ['https://pay.bank.ru/card\u061c', false, false],
  ['javascript:alert(1)', false, false],
  ['https://pay.bank.ru:65536/card', false, false],
])('%j', (text, webGates, paymentGate) => {
  test.each(Object.entries(gates))('%s', (name, gate) => {
    // Only the payment gate has its own column, as it also refuses plain http: the second row
    // expects true, then false.
    expect(gate(text)).toBe(name === 'payment' ? paymentGate : webGates);
  });
});

test('the payment page refuses an address with user-info before it opens any window', async () => {
  const opened: string[] = [];
  const page = webPaymentPage({
    open: (url) => {
      opened.push(url);
      return null;
    },
  });
  await expect(
    page.open('https://pay.bank.ru@127.0.0.1/card', { toolbarColor: '#000000' }),
  ).rejects.toThrow('not https');
  // The rejection alone would not show the order; the empty list proves `open` was not called
  // first.
  expect(opened).toEqual([]);
});
