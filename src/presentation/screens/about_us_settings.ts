/**
 * Deployment settings of the about screen: the operator's product name, web domain and site,
 * support telephone (11 digits, starting with 7) and support e-mail. A deployment for another
 * operator changes them here.
 */
export const AboutUsSettings = {
  productName: 'Ulmora',
  domain: 'ulmora.ru',
  siteUrl: 'https://ulmora.ru',
  supportPhone: '74951234567',
  supportEmail: 'support@ulmora.ru',
} as const;

export type AboutContact = { label: string; value: string; link: string };

/** +7 (DDD) DDD-DD-DD of the 11 digits. */
export function formatSupportPhone(digits: string): string {
  return `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}

/** The three contact tiles in their order: site, telephone, e-mail. */
export function aboutContacts(settings: {
  productName: string;
  domain: string;
  siteUrl: string;
  supportPhone: string;
  supportEmail: string;
}): AboutContact[] {
  return [
    { label: 'Сайт', value: settings.domain, link: settings.siteUrl },
    {
      label: 'Телефон',
      value: formatSupportPhone(settings.supportPhone),
      link: `tel:+${settings.supportPhone}`,
    },
    {
      label: 'Email',
      value: settings.supportEmail,
      link: `mailto:${settings.supportEmail}?subject=${encodeURIComponent(`${settings.productName} App`)}`,
    },
  ];
}
