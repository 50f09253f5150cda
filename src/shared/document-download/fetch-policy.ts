/**
 * Whether the page's security policy lets the app read an address with fetch. The school
 * site's address comes from the sign-in reply, while the policy lists the origins known at
 * build time: a site elsewhere cannot be fetched, only handed to the browser as an address.
 */
export function policyAllowsFetch(address: string, policy: string | null, pageOrigin: string): boolean {
  if (policy === null) return true;
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  const sources = directives.get('connect-src') ?? directives.get('default-src');
  if (sources === undefined) return true;
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  return sources.some((source) => sourceMatches(source, target, pageOrigin));
}

function sourceMatches(source: string, target: URL, pageOrigin: string): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return target.origin === pageOrigin;
  if (lower === '*') return target.protocol === 'http:' || target.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return target.protocol === lower || (lower === 'http:' && target.protocol === 'https:');
  if (lower.startsWith("'")) return false;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?(\/.*)?$/.exec(lower);
  if (!match) return false;
  const [, scheme, wildcard, host, port, path] = match;
  if (scheme && `${scheme}:` !== target.protocol && !(scheme === 'http' && target.protocol === 'https:')) return false;
  const hostname = target.hostname.toLowerCase();
  if (wildcard ? !hostname.endsWith(`.${host}`) : hostname !== host) return false;
  const defaultPort = target.protocol === 'https:' ? '443' : '80';
  if (port !== '*' && (port ?? defaultPort) !== (target.port || defaultPort)) return false;
  if (path && path !== '/') return path.endsWith('/') ? target.pathname.startsWith(path) : target.pathname === path;
  return true;
}

/** The policy the app's page carries (its meta element), or null when it has none. */
export function pagePolicy(doc: Pick<Document, 'querySelector'>): string | null {
  return doc.querySelector('meta[http-equiv="Content-Security-Policy" i]')?.getAttribute('content') ?? null;
}
