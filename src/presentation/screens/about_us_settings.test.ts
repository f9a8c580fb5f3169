/*
 * Checks the contact builder and the telephone formatter against the shipped settings and against
 * an invented second deployment.
 */
import { aboutContacts, AboutUsSettings, formatSupportPhone } from './about_us_settings';

test('the contact tiles of the deployment: shown value and link', () => {
  expect(aboutContacts(AboutUsSettings)).toEqual([
    { label: 'Сайт', value: 'ulmora.ru', link: 'https://ulmora.ru' },
    { label: 'Телефон', value: '+7 (495) 123-45-67', link: 'tel:+74951234567' },
    {
      label: 'Email',
      value: 'support@ulmora.ru',
      link: 'mailto:support@ulmora.ru?subject=Ulmora%20App',
    },
  ]);
});

test('another deployment: its own telephone form and subject', () => {
  // The domain and site URL differ in form here, which shows that the link comes from `siteUrl`.
  const contacts = aboutContacts({
    productName: 'Дом Плюс',
    domain: 'example.org',
    siteUrl: 'https://www.example.org/',
    supportPhone: '78001002030',
    supportEmail: 'help@example.org',
  });
  // Each Cyrillic letter becomes two escaped UTF-8 bytes, and the space becomes `%20`.
  expect(contacts.map((c) => c.link)).toEqual([
    'https://www.example.org/',
    'tel:+78001002030',
    'mailto:help@example.org?subject=%D0%94%D0%BE%D0%BC%20%D0%9F%D0%BB%D1%8E%D1%81%20App',
  ]);
  expect(formatSupportPhone('78001002030')).toBe('+7 (800) 100-20-30');
});
