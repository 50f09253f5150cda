// Build settings come from the environment at build time. Anything that would
// make the app talk to the wrong place, or in the clear to a remote host, stops
// the build here instead of surfacing as a failed sign-in on a parent's phone.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const SENDER = /^[0-9]{12}$/;
const DEFAULT_TIMEOUT_MS = 30000;

export class SettingError extends Error {}

function checkServiceRoot(value) {
  if (!value) {
    throw new SettingError('PORTAL_SERVICE_ROOT is not set: give the portal service root, an absolute https address ending in "/".');
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`PORTAL_SERVICE_ROOT "${value}" is not an absolute address.`);
  }
  if (!value.endsWith('/')) {
    throw new SettingError(`PORTAL_SERVICE_ROOT "${value}" must end in "/": operation addresses are formed by plain concatenation.`);
  }
  if (url.search || url.hash) {
    throw new SettingError(`PORTAL_SERVICE_ROOT "${value}" must not carry a query or fragment.`);
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url;
  throw new SettingError(
    `PORTAL_SERVICE_ROOT "${value}" must be an https address (plain http is accepted only for 127.0.0.1 and localhost).`,
  );
}

function checkOrigins(value, fallback) {
  if (!value) return [fallback];
  return value
    .split(/\s+/)
    .filter(Boolean)
    .map((item) => {
      let url;
      try {
        url = new URL(item);
      } catch {
        throw new SettingError(`SCHOOL_SITE_ORIGINS entry "${item}" is not an absolute address.`);
      }
      if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
        throw new SettingError(`SCHOOL_SITE_ORIGINS entry "${item}" must be https (http only for loopback).`);
      }
      return url.origin;
    });
}

/** Reads and checks every build setting; throws SettingError naming the setting at fault. */
export function readSettings(env) {
  const root = checkServiceRoot(env.PORTAL_SERVICE_ROOT);
  const pushAppId = env.PUSH_APP_ID ?? '';
  if (pushAppId && !GUID.test(pushAppId)) {
    throw new SettingError(`PUSH_APP_ID "${pushAppId}" must be a 36-character GUID.`);
  }
  const pushSenderId = env.PUSH_SENDER_ID ?? '';
  if (pushSenderId && !SENDER.test(pushSenderId)) {
    throw new SettingError(`PUSH_SENDER_ID "${pushSenderId}" must be 12 decimal digits.`);
  }
  let timeoutMs = DEFAULT_TIMEOUT_MS;
  if (env.PORTAL_TIMEOUT_MS !== undefined && env.PORTAL_TIMEOUT_MS !== '') {
    timeoutMs = Number(env.PORTAL_TIMEOUT_MS);
    if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
      throw new SettingError(`PORTAL_TIMEOUT_MS "${env.PORTAL_TIMEOUT_MS}" must be a positive whole number of milliseconds.`);
    }
  }
  const siteOrigins = checkOrigins(env.SCHOOL_SITE_ORIGINS, root.origin);
  return {
    portalServiceRoot: env.PORTAL_SERVICE_ROOT,
    serviceOrigin: root.origin,
    // A build without a push account registers nothing and says nothing about push.
    pushEnabled: pushAppId !== '',
    pushAppId,
    pushSenderId,
    requestTimeoutMs: timeoutMs,
    siteOrigins,
  };
}

/** The page's Content-Security-Policy: the app's own scripts only, and connections to the portal and the school's site. */
export function contentSecurityPolicy(settings, { scriptHashes = [] } = {}) {
  const remote = [...new Set([settings.serviceOrigin, ...settings.siteOrigins])].join(' ');
  return [
    "default-src 'self'",
    // The page's own inline script (the sign-in form it draws) only by its hash: nothing else inline runs.
    ["script-src 'self'", ...scriptHashes].join(' '),
    // Ionic and Angular place component styles in <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${remote}`,
    "font-src 'self'",
    `connect-src 'self' ${remote}`,
    `frame-src ${remote} https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ].join('; ');
}

export function settingsModule(settings) {
  return `// Written by scripts/build.mjs from the environment; do not edit.
export const GENERATED_SETTINGS = ${JSON.stringify(
    {
      portalServiceRoot: settings.portalServiceRoot,
      pushEnabled: settings.pushEnabled,
      pushAppId: settings.pushAppId,
      pushSenderId: settings.pushSenderId,
      requestTimeoutMs: settings.requestTimeoutMs,
    },
    null,
    2,
  )} as const;
`;
}
