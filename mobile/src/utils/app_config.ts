// The API base address the app was built with. It is checked once at start-up; an
// unusable value stops start-up and shows the set-up screen instead.
import Constants from 'expo-constants';

export type AppConfigErrorCode =
  'config.missing_base_url' | 'config.invalid_base_url' | 'config.insecure_base_url';

/** The command shown to developers; README section 2 has the full steps. */
export const EXAMPLE_BUILD_COMMAND = 'API_BASE_URL=https://api.example.com/api npm run build:web';

export class AppConfigException extends Error {
  readonly code: AppConfigErrorCode;

  constructor(code: AppConfigErrorCode, message: string) {
    super(message);
    this.name = 'AppConfigException';
    this.code = code;
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

export interface AppConfigParseOptions {
  /** Debug builds also accept http://; defaults to whether this is a development build. */
  debug?: boolean;
}

// scheme ":" ["//" authority] rest — a lenient reading that yields nothing rather than failing.
const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const HOST_FORBIDDEN = /[\s<>"{}|\\^`]/;

export class AppConfig {
  private static _current: AppConfig | undefined;

  /** The address, trimmed and without one trailing "/". */
  readonly apiBaseUrl: string;

  private constructor(apiBaseUrl: string) {
    this.apiBaseUrl = apiBaseUrl;
  }

  /** The address followed by "/": every endpoint path is appended to it. */
  get baseUrl(): string {
    return `${this.apiBaseUrl}/`;
  }

  /** Validates a configured address; raises `AppConfigException`. */
  static parse(raw: string, { debug = isDebugBuild() }: AppConfigParseOptions = {}): AppConfig {
    const trimmed = raw.trim();
    if (trimmed === '') {
      throw new AppConfigException(
        'config.missing_base_url',
        'API_BASE_URL is not set. Set it when you build the app, as a build-time setting ' +
          `(for example ${EXAMPLE_BUILD_COMMAND}) or in the file config/app.json ` +
          '(an example is in config/app.example.json).',
      );
    }
    const uri = parseUri(trimmed);
    if (uri === undefined || uri.host === '') {
      throw new AppConfigException(
        'config.invalid_base_url',
        `API_BASE_URL="${raw}" is not a full web address. Pass a full HTTPS address ending ` +
          `in /api when you build, for example ${EXAMPLE_BUILD_COMMAND}`,
      );
    }
    if (uri.scheme !== 'https' && !(debug && uri.scheme === 'http')) {
      throw new AppConfigException(
        'config.insecure_base_url',
        `API_BASE_URL="${raw}" must start with https:// in release builds. ` +
          'Plain http:// is accepted in debug builds only.',
      );
    }
    return new AppConfig(trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed);
  }

  /** The process-wide configuration from the build-time setting; only a success is kept. */
  static get current(): AppConfig {
    if (AppConfig._current === undefined) {
      AppConfig._current = AppConfig.parse(buildTimeBaseUrl());
    }
    return AppConfig._current;
  }

  /** Forgets the kept configuration (tests). */
  static resetForTests(): void {
    AppConfig._current = undefined;
  }
}

/** The value of API_BASE_URL fixed when the app was built; empty when not set. */
export function buildTimeBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : '';
}

/** A development build (the bundler's dev mode). */
export function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function parseUri(text: string): { scheme: string; host: string } | undefined {
  const match = URI.exec(text);
  if (!match) return undefined;
  const authority = match[2] ?? '';
  if (HOST_FORBIDDEN.test(authority)) return undefined;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return undefined;
    host = hostAndPort.slice(1, end);
    const port = hostAndPort.slice(end + 1);
    if (port !== '' && !/^:\d*$/.test(port)) return undefined;
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    if (colon >= 0 && !/^\d*$/.test(hostAndPort.slice(colon + 1))) return undefined;
  }
  return { scheme: match[1].toLowerCase(), host };
}
