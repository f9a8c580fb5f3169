/*
 * Pins the masking of secrets at two levels: `redact` on plain text, and `log` on strings, errors
 * and objects. The logging cases swap in a memory sink with `captureLog`, write, then restore in
 * `finally`, because the sink is shared module state and would otherwise stay replaced for later
 * tests.
 */
import { captureLog, log, redact } from './log';

// The JSON rule replaces a value of either form with quoted text, so the bare number 1234 comes
// back as "***" in quotes, while form bodies and object dumps get the mask without quotes.
test.each([
  ['Authorization: Bearer 12|abcDEF', 'Authorization: Bearer ***'],
  ['{"token":"s3cr3t","name":"Иван"}', '{"token":"***","name":"Иван"}'],
  ['{"code": 1234, "phone":"79001234567"}', '{"code": "***", "phone":"79001234567"}'],
  ['phone=79001234567&code=1234', 'phone=79001234567&code=***'],
  ["{ password: 'pw', id: 3 }", '{ password: ***, id: 3 }'],
  ['{"link":"https://g.example/a/XYZ"}', '{"link":"***"}'],
  ['sip:1001:secret@sip.example', 'sip:1001:***@sip.example'],
  ['nothing secret here', 'nothing secret here'],
])('redacts %s', (input, output) => {
  expect(redact(input)).toBe(output);
});

test('errors are printed by name and message, through the redaction', () => {
  const captured = captureLog();
  try {
    log.error('[Auth] failed: ', new Error('401 for Bearer abc.def'));
    log.info('value ', { token: 'x1', ok: true });
  } finally {
    captured.restore();
  }
  // Parts are joined with nothing between them, so the blank after each label comes from the
  // caller's own text.
  expect(captured.lines).toEqual([
    '[Auth] failed: Error: 401 for Bearer ***',
    'value {"token":"***","ok":true}',
  ]);
});

test.each([
  // JSON text inside a field comes out escaped, where the line rules no longer see a key.
  ['a field holding JSON text', { payload: '{"type":"notification","token":"t0k3n"}' }, 't0k3n'],
  ['a stored account as text', { stored: '{"id":1001,"password":"pw-1001"}' }, 'pw-1001'],
  ['a secret key holding a list', { token: ['first', 'second,third'] }, 'third'],
  ['a secret key holding an object', { link: { a: 'x', b: 'https://g.example/XYZ' } }, 'XYZ'],
])('an object with %s keeps its secret out of the line', (_what, value, secret) => {
  const captured = captureLog();
  try {
    log.info('value ', value);
  } finally {
    captured.restore();
  }
  expect(captured.lines).toHaveLength(1);
  // In the list case "third" stands after the second comma, so a mask that ended early would leave
  // it in the line.
  expect(captured.lines[0]).not.toContain(secret);
});

test('the rest of a logged object stays readable', () => {
  const captured = captureLog();
  try {
    log.info('value ', { type: 'notification', payload: '{"token":"x","unread_count":"3"}' });
  } finally {
    captured.restore();
  }
  expect(captured.lines).toEqual([
    'value {"type":"notification","payload":"{\\"token\\":\\"***\\",\\"unread_count\\":\\"3\\"}"}',
  ]);
});
