export const pingPath = '/v3/ping/';

export type PingQuery = {
  readonly appKey: string;
  readonly isLaunch: boolean;
  readonly isResumed: boolean;
  readonly nowMs: number;
};

/** Host (with its port, if any) of an absolute URL. */
export function hostOf(baseUrl: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i.exec(baseUrl.trim());
  const authority = match?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host === '') throw new Error(`Invalid ping base URL: ${baseUrl}`);
  return host;
}

function url(host: string, appKey: string, query: PingQuery): string {
  const parameters: [string, string][] = [
    ['_v', '3'],
    ['a', appKey],
    ['l', query.isLaunch ? '1' : '0'],
    ['f', query.isResumed ? '1' : '0'],
    ['_cb', Math.trunc(query.nowMs).toString(10)],
  ];
  const search = parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${pingPath}?${search}`;
}

export const maskedAppKey = '****';

/** The URL to call, and the same URL with the application key masked, for the log. */
export function pingUrls(host: string, query: PingQuery): { readonly url: string; readonly logged: string } {
  return { url: url(host, query.appKey, query), logged: url(host, maskedAppKey, query) };
}
