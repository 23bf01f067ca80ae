// What a build of each kind is allowed: its settings, its build numbers and which addresses it
// may reach without TLS. app.config.ts applies it; the introspected-config test reads the result.

const VARIANTS = ['development', 'preview', 'production'];

/** The kind of build, from APP_VARIANT (eas.json sets it per profile); development by default. */
function buildVariant(env) {
  const value = env.APP_VARIANT?.trim() || 'development';
  if (!VARIANTS.includes(value)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${value}"`);
  }
  return value;
}

/** Builds that reach readers (testers or the stores): no local defaults, TLS only. */
const isReleaseVariant = (variant) => variant !== 'development';

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const isHttps = (value) => /^https:\/\/[^/?#\s]+/i.test(value);
const hostOf = (value) => /^[a-z]+:\/\/([^/:?#]+)/i.exec(value)?.[1]?.toLowerCase();
const PLACEHOLDER_HOST = /(^|\.)(example\.(com|org|net)|[^.]+\.example)$/;

const httpsAddress = (value) => {
  if (!isHttps(value)) return 'must be an https address';
  const host = hostOf(value) ?? '';
  if (
    host === 'localhost' ||
    /^(127\.|10\.|192\.168\.)/.test(host) ||
    PLACEHOLDER_HOST.test(host)
  ) {
    return 'must name the service, not a local or example host';
  }
  return undefined;
};

// The built-in defaults (src/common/settings.ts) point at the local server and at placeholders:
// a build for readers must be given every one of these.
const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_SERVER_URL', refuse: httpsAddress },
  { name: 'EXPO_PUBLIC_VERSION_HOST', refuse: httpsAddress },
  {
    name: 'EXPO_PUBLIC_IOS_APP_ID',
    refuse: (v) =>
      !/^\d{6,}$/.test(v) || v === '1000000000' ? 'must be the App Store id' : undefined,
  },
  {
    name: 'EXPO_PUBLIC_WX_APP_ID',
    refuse: (v) =>
      !/^wx[0-9a-f]{16}$/i.test(v) || /^wx0+$/.test(v) ? 'must be the WeChat app id' : undefined,
  },
  { name: 'EXPO_PUBLIC_WX_UNIVERSAL_LINK', refuse: httpsAddress },
  { name: 'EXPO_PUBLIC_REGEO_URL', refuse: httpsAddress },
  {
    name: 'EXPO_PUBLIC_REGEO_KEY',
    refuse: (v) => (v === 'lumora-dev-regeo-key' ? 'is the development key' : undefined),
  },
  // Shared with the server's automatic-login check: the development text is public.
  {
    name: 'EXPO_PUBLIC_AUTOLOGIN_SALT',
    refuse: (v) =>
      v === 'lumora-autologin' || v.length < 16 ? "must be the service's own secret" : undefined,
  },
];

/** Stops a release build whose settings are missing or placeholders, naming each one. */
function checkReleaseSettings(env, variant) {
  if (!isReleaseVariant(variant)) return;
  const faults = RELEASE_SETTINGS.flatMap(({ name, refuse }) => {
    const value = setting(env, name);
    if (value === undefined) return [`${name} is not set`];
    const why = refuse(value);
    return why ? [`${name} ${why} (got "${value}")`] : [];
  });
  const linkHost = setting(env, 'EXPO_PUBLIC_LINK_HOST');
  if (linkHost !== undefined && !isLinkHost(linkHost)) {
    faults.push(`EXPO_PUBLIC_LINK_HOST must be a host name (got "${linkHost}")`);
  }
  if (faults.length > 0) {
    throw new Error(`A ${variant} build needs its settings:\n- ${faults.join('\n- ')}`);
  }
}

const isLinkHost = (value) =>
  /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(value) && !PLACEHOLDER_HOST.test(value.toLowerCase());

/**
 * The store build numbers: APP_BUILD_NUMBER when given, otherwise made from the version so that
 * a later version always has a larger one (1.2.3 gives 10203; each part below 100).
 */
function buildNumbers(version, env) {
  const given = setting(env, 'APP_BUILD_NUMBER');
  if (given !== undefined) {
    if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2_100_000_000) {
      throw new Error(
        `APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${given}"`,
      );
    }
    return { versionCode: Number(given), buildNumber: given };
  }
  const parts = version.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^\d{1,2}$/.test(p))) {
    throw new Error(
      `version "${version}" must be major.minor.patch with each part below 100, or set APP_BUILD_NUMBER`,
    );
  }
  const [major, minor, patch] = parts.map(Number);
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error('version 0.0.0 has no build number: set APP_BUILD_NUMBER');
  return { versionCode: code, buildNumber: String(code) };
}

/** Hosts a development build may reach over plain http: this machine and the local server. */
function localServerHosts(env) {
  const hosts = ['localhost', '127.0.0.1', '10.0.2.2'];
  const server = setting(env, 'EXPO_PUBLIC_SERVER_URL');
  const host = server && /^http:\/\//i.test(server) ? hostOf(server) : undefined;
  if (host && !hosts.includes(host)) hosts.push(host);
  return hosts;
}

/** iOS App Transport Security: TLS everywhere; the local server only in development builds. */
function appTransportSecurity(variant, env) {
  if (isReleaseVariant(variant)) return { NSAllowsArbitraryLoads: false };
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: Object.fromEntries(
      localServerHosts(env).map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    ),
  };
}

/** Android's network security configuration: cleartext off, the local server only in development. */
function networkSecurityXml(variant, env) {
  const local = isReleaseVariant(variant)
    ? ''
    : `  <domain-config cleartextTrafficPermitted="true">\n${localServerHosts(env)
        .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
        .join('')}  </domain-config>\n`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${local}</network-security-config>
`;
}

module.exports = {
  RELEASE_SETTINGS,
  appTransportSecurity,
  buildNumbers,
  buildVariant,
  checkReleaseSettings,
  isLinkHost,
  isReleaseVariant,
  localServerHosts,
  networkSecurityXml,
};
