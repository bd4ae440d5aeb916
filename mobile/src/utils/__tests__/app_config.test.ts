/*
 * Checks which API addresses are accepted, how they are normalised and how the result is kept. The
 * `parse` tests pass the raw text and the build mode directly, while the `current` tests go
 * through `testExtra`, the configuration the test build reads, and so need `AppConfig` reset
 * between them.
 */
import { AppConfig, AppConfigException } from '../app_config';
import { testExtra } from '../../testing/test_extra';

const release = { debug: false };
const debug = { debug: true };

/**
 * Turns both outcomes into one string so that accepted and refused addresses fit in the same
 * table. An error of another type fails the instance check and is not mistaken for a code.
 */
function codeOf(raw: string, options = release): string {
  try {
    AppConfig.parse(raw, options);
  } catch (error) {
    expect(error).toBeInstanceOf(AppConfigException);
    return (error as AppConfigException).code;
  }
  return 'accepted';
}

describe('AppConfig.parse', () => {
  test('spaces and one trailing slash go; baseUrl ends in one slash', () => {
    const config = AppConfig.parse('  https://api.example.com/api/  ', release);
    expect(config.apiBaseUrl).toBe('https://api.example.com/api');
    expect(config.baseUrl).toBe('https://api.example.com/api/');
  });

  // One slash is cut and `baseUrl` adds one back: `api//` becomes `api/`, then `api//` again.
  test('only the last of two trailing slashes goes', () => {
    expect(AppConfig.parse('https://api.example.com/api//', release).baseUrl).toBe(
      'https://api.example.com/api//',
    );
  });

  // Release mode wants https even for a loopback address, while debug mode also takes http but not
  // ftp. The scheme's case does not matter. An address without a host is invalid rather than
  // insecure, and one made only of spaces counts as missing.
  test.each([
    ['HTTPS://API.EXAMPLE.COM/api', release, 'accepted'],
    ['https://127.0.0.1:8443/api', release, 'accepted'],
    ['https://[::1]:8443/api', release, 'accepted'],
    ['http://api.example.com/api', release, 'config.insecure_base_url'],
    ['http://127.0.0.1:3000/api', debug, 'accepted'],
    ['ftp://files.example.com/api', debug, 'config.insecure_base_url'],
    ['api.example.com/api', release, 'config.invalid_base_url'],
    ['https://', release, 'config.invalid_base_url'],
    ['https:///api', release, 'config.invalid_base_url'],
    ['http://', debug, 'config.invalid_base_url'],
    ['https://exa mple.com/api', release, 'config.invalid_base_url'],
    ['https://example.com:80x/api', release, 'config.invalid_base_url'],
    ['://example.com', release, 'config.invalid_base_url'],
    ['   ', release, 'config.missing_base_url'],
    ['', debug, 'config.missing_base_url'],
  ])('%p (%o) -> %s', (raw, options, expected) => {
    expect(codeOf(raw, options)).toBe(expected);
  });

  test('the messages quote the raw value, spaces included', () => {
    expect(() => AppConfig.parse(' http://api.example.com ', release)).toThrow(
      'API_BASE_URL=" http://api.example.com " must start with https:// in release builds. ' +
        'Plain http:// is accepted in debug builds only.',
    );
    // A string given to `toThrow` matches anywhere in the message; the `^` here also pins how the
    // message begins.
    expect(() => AppConfig.parse(' nope ', release)).toThrow(
      /^API_BASE_URL=" nope " is not a full web address\. .*\/api/,
    );
    expect(() => AppConfig.parse('', release)).toThrow(
      /^API_BASE_URL is not set\. .*config\/app\.json/,
    );
  });

  test('the text form is the code, ": " and the message', () => {
    const error = new AppConfigException('config.invalid_base_url', 'bad');
    expect(String(error)).toBe('config.invalid_base_url: bad');
  });
});

describe('AppConfig.current', () => {
  // A parsed address is kept for the whole process, so without this the second test would read the
  // first one's address and nothing would throw.
  beforeEach(() => AppConfig.resetForTests());

  test('reads the build-time value and keeps a success', () => {
    testExtra.apiBaseUrl = 'https://api.example.com/api/';
    expect(AppConfig.current.baseUrl).toBe('https://api.example.com/api/');
    // This is not a web address, so the next read would throw if it parsed again.
    testExtra.apiBaseUrl = 'something else';
    expect(AppConfig.current.baseUrl).toBe('https://api.example.com/api/');
  });

  test('a failed parse is not kept: the next use parses again', () => {
    testExtra.apiBaseUrl = undefined;
    expect(() => AppConfig.current).toThrow(AppConfigException);
    testExtra.apiBaseUrl = 'https://api.example.com/api';
    expect(AppConfig.current.apiBaseUrl).toBe('https://api.example.com/api');
  });
});
