// The browser's asset bundle and link reading, under jsdom.
import { createAssetBundle, UnknownAssetError } from '../assetBundle/assetBundle.web';
import { linkAddress } from '../webView/addresses';

/**
 * Keys are asset paths as the app asks for them, without a leading slash; values are server paths,
 * to which the bundle adds the page's origin.
 */
const registry = new Map([['downloaded_assets/website_1/page.html', '/downloaded_assets/website_1/page.html']]);

// jsdom has no fetch: an answer with just what the bundle reads.
const answer = (status: number, body: string) =>
  ({ ok: status >= 200 && status < 300, status, text: async () => body }) as Response;

afterEach(() => jest.restoreAllMocks());

describe('asset bundle in the browser', () => {
  it('reads a listed file from the app’s origin', async () => {
    const fetched: string[] = [];
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      // `fetch` takes a string, a `URL` or a `Request`; this reduces them to the address, so the
      // test does not depend on which one the bundle passes.
      fetched.push(typeof url === 'string' ? url : 'href' in url ? url.href : url.url);
      return answer(200, '<p>page</p>');
    }) as typeof fetch;
    const bundle = createAssetBundle(registry);
    await expect(bundle.loadText('downloaded_assets/website_1/page.html')).resolves.toBe('<p>page</p>');
    await expect(bundle.webViewUrl('downloaded_assets/website_1/page.html')).resolves.toBe(
      `${window.location.origin}/downloaded_assets/website_1/page.html`,
    );
    // One entry for two calls: `webViewUrl` builds its address without fetching.
    expect(fetched).toEqual([`${window.location.origin}/downloaded_assets/website_1/page.html`]);
  });

  // The first row's server would answer 200, so only the registry can cause that failure. In the
  // second the 404 must win over the readable body.
  it.each([
    ['a path it does not list, without asking the server', 'downloaded_assets/website_1/other.html', 200],
    ['a listed file the server does not have', 'downloaded_assets/website_1/page.html', 404],
  ])('fails for %s', async (_case, path, status) => {
    global.fetch = jest.fn(async () => answer(status, 'index')) as typeof fetch;
    const bundle = createAssetBundle(registry);
    await expect(bundle.loadText(path)).rejects.toBeInstanceOf(UnknownAssetError);
    expect(global.fetch).toHaveBeenCalledTimes(path === 'downloaded_assets/website_1/page.html' ? 1 : 0);
  });
});

describe('link addresses in a framed page', () => {
  // Addresses with a scheme keep their letter case, which URL parsing would lower in the scheme,
  // and lose only surrounding spaces. The others resolve against the framed page: a file name
  // replaces `index.html`, a fragment is appended to it, and a leading slash starts from the
  // origin.
  it.each([
    ['kestrunV3://about', 'kestrunV3://about'],
    ['KESTRUNV3://about', 'KESTRUNV3://about'],
    [' mailto:Hello@TidewaterPixel.com ', 'mailto:Hello@TidewaterPixel.com'],
    ['wallpaper-tips.html', 'http://localhost/downloaded_assets/site/wallpaper-tips.html'],
    ['#top', 'http://localhost/downloaded_assets/site/index.html#top'],
    ['/kestrun_error_page.html', 'http://localhost/kestrun_error_page.html'],
  ])('%j is read as %j', (href, address) => {
    expect(linkAddress(href, 'http://localhost/downloaded_assets/site/index.html')).toBe(address);
  });
});
