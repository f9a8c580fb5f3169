import { captureLog, log, redact } from './log';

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
  expect(captured.lines).toEqual([
    '[Auth] failed: Error: 401 for Bearer ***',
    'value {"token":"***","ok":true}',
  ]);
});
