/*
 * Checks loading and parsing of the configuration file through an in-memory reader. Values are
 * read back with Configuration.get after a load, and a missing or blank file must reject the load.
 */
import {
  Configuration,
  ConfigFileEmptyError,
  ConfigFileNotFoundError,
  parseConfiguration,
} from './configuration';

/**
 * Null stands for a missing file and an empty string for an empty one; load raises a different
 * error for each.
 */
const reader = (files: Record<string, string>) => ({
  read: async (name: string) => (name in files ? files[name] : null),
});

describe('the configuration file', () => {
  test('one key=value a line; values may hold "="', async () => {
    await Configuration.load(
      reader({
        '.env.production':
          'API_URL=api.example.org:8443\r\n\n# note\nSIP_URL = sip.example.org\nX=a=b\n',
      }),
    );
    expect(Configuration.get('API_URL')).toBe('api.example.org:8443');
    expect(Configuration.get('SIP_URL')).toBe('sip.example.org');
    expect(Configuration.get('X')).toBe('a=b');
    // A line without "=" or with nothing before it is skipped without an error, so only K remains.
    expect([...parseConfiguration('garbage\n=x\nK=v').keys()]).toEqual(['K']);
  });

  test.each([
    ['missing', {}, ConfigFileNotFoundError, 'File not found: .env.production'],
    ['empty', { '.env.production': '' }, ConfigFileEmptyError, 'File is empty: .env.production'],
    [
      'blank',
      { '.env.production': ' \n\n' },
      ConfigFileEmptyError,
      'File is empty: .env.production',
    ],
  ])('a %s file fails start-up', async (_, files, type, message) => {
    // The file is loaded twice because one assertion checks the error's class and the other its
    // message.
    const load = Configuration.load(reader(files));
    await expect(load).rejects.toBeInstanceOf(type);
    await expect(Configuration.load(reader(files))).rejects.toThrow(message);
  });
});
