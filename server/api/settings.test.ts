/*
 * Pins down loadSettings as a function of the record it is handed: an empty record gives the
 * defaults, a set variable replaces its own default, and an unusable value throws.
 */
import { loadSettings } from '../settings';

test('the settings come from the environment, with the demo values by default', () => {
  expect(loadSettings({})).toEqual({
    demoPhone: '79001234567',
    newPhone: '79007654321',
    smsCode: '1234',
    sipSecret: null,
    firstRequestTimeoutMs: 30000,
    maxConnections: 1000,
  });
  expect(loadSettings({ ULMORA_DEMO_PHONE: '79140000001', ULMORA_SMS_CODE: '5678' })).toMatchObject(
    { demoPhone: '79140000001', smsCode: '5678' },
  );
});

// Each row sets one variable, so "the same phone twice" clashes with the default demoPhone,
// 79001234567.
test.each([
  ['a demo phone the app cannot type', { ULMORA_DEMO_PHONE: '89001234567' }],
  ['a new phone of 10 digits', { ULMORA_NEW_PHONE: '7900123456' }],
  ['the same phone twice', { ULMORA_NEW_PHONE: '79001234567' }],
  ['a code of 6 characters', { ULMORA_SMS_CODE: '123456' }],
  ['a time-out that is no number', { ULMORA_FIRST_REQUEST_TIMEOUT_MS: '30s' }],
  ['a negative connection cap', { ULMORA_MAX_CONNECTIONS: '-1' }],
])('refuses %s', (_name, env) => {
  expect(() => loadSettings(env)).toThrow();
});
