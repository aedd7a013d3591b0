// The hub's address as typed on the "Sinkronisasi" screen. A bare host name is
// taken as HTTPS, the only kind an installed app served over HTTPS may reach;
// this machine's own names (a hub started beside the app) as plain HTTP.

const LOCAL_HOSTS = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:|$)/i;

/** The address as the worker calls it (scheme, host, port and path, without a closing "/"); null when it is none. */
export function hubAddress(typed: string): string | null {
  const text = typed.trim();
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text)
    ? text
    : `${LOCAL_HOSTS.test(text) ? 'http' : 'https'}://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return null;
  if (url.search || url.hash) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
