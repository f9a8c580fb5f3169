/*
 * Checks that a phone setting is accepted in one written form only and reduced to ten digits, from
 * which the display forms and the call link are built.
 */
import {
  compactServicePhone,
  nationalServicePhone,
  servicePhoneDigits,
  servicePhoneLink,
  spacedServicePhone,
  ServicePhoneSettings,
} from './service_phones';

test('the deployment numbers read in national form and show in the three written forms', () => {
  const digits = servicePhoneDigits('forwardingPhone', {
    ...ServicePhoneSettings,
    forwardingPhone: '8 (423) 205-55-10',
  });
  // The leading 8 is dropped, so each form adds its own prefix.
  expect(digits).toBe('4232055510');
  expect(nationalServicePhone(digits)).toBe('8 (423) 205-55-10');
  expect(spacedServicePhone(digits)).toBe('+7 (423) 205-55-10');
  expect(compactServicePhone(digits)).toBe('+7(423)205-55-10');
  expect(servicePhoneLink(digits)).toBe('tel://+74232055510');
  // The settings as shipped pass their own check.
  expect(servicePhoneDigits('statisticsPhone')).toMatch(/^\d{10}$/);
  expect(servicePhoneDigits('forwardingPhone')).toMatch(/^\d{10}$/);
});

// Refused in turn: another prefix, missing punctuation, a digit too few, a leading blank.
test.each(['+7 (423) 205-55-10', '84232055510', '8 (423) 205-55-1', ' 8 (423) 205-55-10'])(
  'a setting written %j is refused when read',
  (written) => {
    // The error must name the faulty setting.
    expect(() =>
      servicePhoneDigits('statisticsPhone', { ...ServicePhoneSettings, statisticsPhone: written }),
    ).toThrow('statisticsPhone');
  },
);
