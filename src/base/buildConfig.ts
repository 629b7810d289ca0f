import { Platform } from 'react-native';

/**
 * Build settings. Deployment values come from EXPO_PUBLIC_* variables, which Expo writes into
 * the bundle at build time; without them the app talks to the development server on this
 * machine. No secret is kept here: anyone who has the app can read what its bundle holds.
 *
 * Each variable is read with its full literal name: Expo only inlines `process.env.EXPO_PUBLIC_X`
 * written out in the source.
 */
function setting(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback;
}

/**
 * The development server serves the API, the uploads and the web app on one origin, so the
 * web build served by it talks to the origin it came from; the phone builds to this machine.
 */
function devRoot(): string {
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return origin != null && /^https?:/.test(origin) ? `${origin}/` : 'http://127.0.0.1:8080/';
}
const DEV_ROOT = devRoot();

const root = withSlash(setting(process.env.EXPO_PUBLIC_BASE_URL_NOAPI, DEV_ROOT));

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function debugFlag(): boolean {
  const forced = process.env.EXPO_PUBLIC_DEBUG;
  if (forced === 'true') return true;
  if (forced === 'false') return false;
  // Release bundles are built with __DEV__ false.
  return typeof __DEV__ !== 'undefined' ? __DEV__ : false;
}

export class BuildConfig {
  /** True in every build except the release build; switches on the request logger. */
  static readonly isDebug: boolean = debugFlag();

  /** The API's address (path "/api", no "/" at the end): prefix of every request path. */
  static readonly BASE_URL: string = withoutSlash(
    setting(process.env.EXPO_PUBLIC_BASE_URL, `${root}api`),
  );

  /** The root address of the same server, ending in "/" (share link, school QR codes). */
  static readonly BASE_URL_NOAPI: string = root;

  static readonly isIos: boolean = Platform.OS === 'ios';
  static readonly isAndroid: boolean = Platform.OS === 'android';

  /** Failure code of a connection failure or a time-out. */
  static readonly NETWORK_ERROR = 4001;
  /** Failure code of every other failure that is neither an HTTP status nor the server's code. */
  static readonly OTHER_ERROR = 1001;

  /** Full address of the file upload, outside "/api". */
  static readonly UPLOAD_URL: string = setting(
    process.env.EXPO_PUBLIC_UPLOAD_URL,
    `${root}oss/upload`,
  );
  /** Server folder sent as "path" with every upload: one folder name between two "/". */
  static readonly UPLOAD_PATH: string = setting(process.env.EXPO_PUBLIC_UPLOAD_PATH, '/app/');
  /** The privacy-agreement page on the file server. */
  static readonly PRIVACY_URL: string = setting(
    process.env.EXPO_PUBLIC_PRIVACY_URL,
    `${root}privacy.html`,
  );
  /** Put before relative school cover addresses (a separate file server in production). */
  static readonly COVER_PREFIX: string = setting(process.env.EXPO_PUBLIC_COVER_PREFIX, root);

  static readonly WECHAT_APP_ID: string = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, '');
  static readonly QQ_APP_ID: string = setting(process.env.EXPO_PUBLIC_QQ_APP_ID, '');
  /** Registered with the scope "all". */
  static readonly WEIBO_APP_KEY: string = setting(process.env.EXPO_PUBLIC_WEIBO_APP_KEY, '');
  /** Universal link given when registering with WeChat and QQ. */
  static readonly UNIVERSAL_LINK: string = setting(process.env.EXPO_PUBLIC_UNIVERSAL_LINK, '');
}
