/*
 * Checks what the website page does with each address its web view asks to open, from the verdict
 * down to the path rules and the hand-off to other apps. `requestingPage` builds the page side
 * over test services and writes each opening into one list of strings. `decideNavigation` answers
 * synchronously while the openings run on by themselves, so a test takes the verdict first and
 * then awaits `settle` to see what was opened. The later groups call `packagedPagePath`,
 * `isPackagedPageOf` and `openExternalLink` directly.
 */
import { routes } from '@/generated/appConfig';
import type { AppConfig, WebsiteActivity } from '@/config';
import { testServices } from '@/ui/testing/testServices';
import type { AssetBundle } from '@/platform/assetBundle';
import { isPackagedPageOf, packagedPagePath } from '../customLinks';
import { decideNavigation } from '../decideNavigation';
import type { NavigationVerdict, RequestingPage } from '../decideNavigation';
import { openExternalLink } from '@/links';

const site = routes.website.slice(1);
const gallery = routes.gallery.slice(1);
const folder = `downloaded_assets${routes.website}`;
/**
 * The pages the fake bundle can load; any other path rejects like a missing asset.
 */
const packaged = new Set([`${folder}/wallpaper-tips.html`, `${folder}/index.html`]);

/** A requesting page over the app's configuration whose openings are written down in order. */
function requestingPage(options: { readonly config?: AppConfig; readonly isMounted?: boolean } = {}) {
  const test = testServices(options.config === undefined ? {} : { config: options.config });
  const opened: string[] = [];
  const read: string[] = [];
  const debug: string[] = [];
  const assets: AssetBundle = {
    async loadText(path) {
      // Noted before the check for existence, so the list also holds failed reads. An empty list
      // therefore proves that a path was refused without asking the bundle.
      read.push(path);
      if (!packaged.has(path)) throw new Error(`no asset ${path}`);
      return '<html></html>';
    },
    webViewUrl: async (path) => path,
  };
  const page: RequestingPage = {
    config: test.services.config,
    launcher: test.services.launcher,
    urlLauncher: test.fake.urlLauncher,
    assets,
    debugPrint: (text) => debug.push(text),
    // The words "route", "page" and "external" tell apart the three ways of opening something, so
    // one list can show both what was opened and how.
    pushRoute: (route) => opened.push(`route ${route}`),
    pushWebsitePage: (activity: WebsiteActivity) => opened.push(`page ${activity.url}`),
    isMounted: () => options.isMounted ?? true,
  };
  const settle = async () => {
    // Opening a packaged page takes a few promise turns: the load, its rejection and the fallback
    // to the error page. Nobody hands that promise to the caller, so a handful of turns is waited
    // out instead.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    // External addresses are added last, whatever the real order, and would be added again by a
    // second call, so each test settles once.
    for (const url of test.fake.urlLauncher.opened) opened.push(`external ${url}`);
    return opened;
  };
  return { page, settle, read, debug, events: test.events, fake: test.fake };
}

describe('decideNavigation', () => {
  // Each row gives the address, the verdict and the openings. For the gallery link with a
  // sub-path, the name ends at the first "/" and "/any/sub/path.html" is ignored, because only a
  // website activity has packaged pages. The website link ending in "/" has the sub-path "/",
  // which names no file and so gets the error page, while the link without it opens the activity's
  // route. "smsto:" and "mailto" load in the web view because the hand-off prefixes "sms:" and
  // "mailto:" include the colon.
  it.each<[string, NavigationVerdict, string[]]>([
    ['', 'allow', []],
    // The custom scheme, in both spellings, opens activities through the launcher.
    ['kestrunv3://about', 'cancel', ['route /about']],
    ['kestrunV3://about', 'cancel', ['route /about']],
    [`kestrunv3://${gallery}`, 'cancel', [`route ${routes.gallery}`]],
    [`kestrunV3://${gallery}/any/sub/path.html`, 'cancel', [`route ${routes.gallery}`]],
    [`kestrunv3://${site}`, 'cancel', [`route ${routes.website}`]],
    // A website activity with a sub-path opens a packaged page, or the error page without one.
    [`kestrunv3://${site}/wallpaper-tips.html`, 'cancel', [`page ${folder}/wallpaper-tips.html`]],
    [`kestrunV3://${site}/index.html`, 'cancel', [`page ${folder}/index.html`]],
    [`kestrunv3://${site}/missing-page.html`, 'cancel', ['page kestrun_error_page.html']],
    [`kestrunv3://${site}/`, 'cancel', ['page kestrun_error_page.html']],
    // No such activity: nothing opens, the web view stays.
    ['kestrunv3://no_such_activity', 'cancel', []],
    ['kestrunv3://', 'cancel', []],
    // Other spellings of the scheme are no custom links.
    ['KESTRUNV3://about', 'allow', []],
    ['Kestrunv3://about', 'allow', []],
    ['kestrunv3:/about', 'allow', []],
    // Hand-offs are compared in lower case and handed over as written.
    ['mailto:hello@tidewaterpixel.com', 'cancel', ['external mailto:hello@tidewaterpixel.com']],
    ['MAILTO:Hello@TidewaterPixel.com', 'cancel', ['external MAILTO:Hello@TidewaterPixel.com']],
    ['tel:+15550100', 'cancel', ['external tel:+15550100']],
    ['TEL:+15550100', 'cancel', ['external TEL:+15550100']],
    ['sms:+15550100', 'cancel', ['external sms:+15550100']],
    [
      'market://details?id=com.tidewaterpixel.lumora',
      'cancel',
      ['external market://details?id=com.tidewaterpixel.lumora'],
    ],
    [
      'intent://tidewaterpixel.com/quenmara#Intent;scheme=https;end',
      'cancel',
      ['external https://tidewaterpixel.com/quenmara#Intent;scheme=https;end'],
    ],
    // Only the prefix is rewritten: an address inside is left alone, whatever the prefix's case.
    ['INTENT://a.example/?next=intent://b.example', 'cancel', ['external https://a.example/?next=intent://b.example']],
    // Everything else loads in the web view.
    ['https://tidewaterpixel.com/privacy/quenmara', 'allow', []],
    ['http://example.com/', 'allow', []],
    ['ftp://example.com/file', 'allow', []],
    ['about:blank', 'allow', []],
    ['javascript:void(0)', 'allow', []],
    ['smsto:+15550100', 'allow', []],
    ['mailto', 'allow', []],
  ])('%j → %s, opens %j', async (url, verdict, opened) => {
    const { page, settle } = requestingPage();
    // The verdict is compared before anything is awaited, which shows that it doesn't wait for the
    // opening.
    expect(decideNavigation({ url }, page)).toBe(verdict);
    await expect(settle()).resolves.toEqual(opened);
  });

  it('opens activities through the launcher, which logs the navigation', async () => {
    const { page, settle, events } = requestingPage();
    decideNavigation({ url: 'kestrunv3://about' }, page);
    await settle();
    // Exactly one event: the fake `pushRoute` opens no real page, so what is logged here comes
    // from the launcher alone.
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutActivity' } }]);
  });

  it('opens no error page for a missing packaged page once the requesting page is gone', async () => {
    const { page, settle, read } = requestingPage({ isMounted: false });
    expect(decideNavigation({ url: `kestrunv3://${site}/missing-page.html` }, page)).toBe('cancel');
    await expect(settle()).resolves.toEqual([]);
    // The page was still looked up; being unmounted only suppresses the error page that would have
    // followed the failed load.
    expect(read).toEqual([`${folder}/missing-page.html`]);
  });

  it('writes a failure while resolving a custom link to the debug log and allows the request', async () => {
    // The getter goes on a copy of the configuration and throws when the activity is looked up.
    // That happens synchronously inside `openCustomLink`, so `decideNavigation` can catch it and
    // still answer. A failure after the packaged page starts loading would not reach that catch.
    const broken = Object.defineProperty<AppConfig>({ ...testServices().services.config }, 'modules', {
      get: () => {
        throw new Error('modules unavailable');
      },
    });
    const { page, settle, debug } = requestingPage({ config: broken });
    expect(decideNavigation({ url: 'kestrunv3://about' }, page)).toBe('allow');
    expect(debug).toEqual(['modules unavailable']);
    await expect(settle()).resolves.toEqual([]);
  });
});

// Decoding repeats until the text stops changing: "%25252e" becomes "%252e", "%2e" and then ".",
// and the fourth round confirms it. Text still changing in the fourth round is refused, as is
// "%zz", which can't be decoded. Two dots are refused anywhere, so "/notes..html" fails although
// it names no parent folder. "/", "//" and "/./" shrink to the folder itself, which is not a page.
describe('custom link sub-paths from web content', () => {
  // Each would read a file other than a packaged page of the activity: it opens the error page
  // like a missing page, and nothing outside the folder is ever read.
  it.each([
    ['/../kestrun_error_page.html'],
    ['/../../app.json'],
    ['/sub/../../secret.html'],
    ['/%2e%2e/secret.html'],
    ['/%2E%2E%2Fsecret.html'],
    ['/..%2f..%2fsecret.html'],
    ['/%252e%252e/secret.html'],
    ['/%25252e%25252e/secret.html'],
    ['/..\\secret.html'],
    ['/%5c..%5csecret.html'],
    ['/wallpaper-tips.html%00.png'],
    ['/%00'],
    ['/notes..html'],
    ['/%zz.html'],
    ['/'],
    ['//'],
    ['/./'],
  ])('%j opens the error page', async (subPath) => {
    const { page, settle, read } = requestingPage();
    expect(decideNavigation({ url: `kestrunv3://${site}${subPath}` }, page)).toBe('cancel');
    await expect(settle()).resolves.toEqual(['page kestrun_error_page.html']);
    // Refused paths never reach the bundle, unlike a missing page, which is read once and fails.
    expect(read).toEqual([]);
  });

  // Empty and "." segments are dropped and "%20" becomes a space. Only the path is worked out
  // here, so the files needn't exist.
  it.each([
    ['/wallpaper-tips.html', `${folder}/wallpaper-tips.html`],
    ['/./wallpaper-tips.html', `${folder}/wallpaper-tips.html`],
    ['//wallpaper-tips.html', `${folder}/wallpaper-tips.html`],
    ['/my%20page.html', `${folder}/my page.html`],
    ['/guides/setting-up.html', `${folder}/guides/setting-up.html`],
  ])('%j stays inside the folder as %j', (subPath, path) => {
    expect(packagedPagePath(routes.website, subPath)).toBe(path);
  });

  // An address is taken only if working out its path gives back the very same text. The one with
  // "/./" leads to a real page but comes back shorter, so it is not taken. The bare folder lacks
  // the "/" after it, and the gallery's file lies under another activity's folder.
  it.each([
    [`${folder}/wallpaper-tips.html`, true],
    [`${folder}/guides/setting-up.html`, true],
    [`${folder}/./wallpaper-tips.html`, false],
    [`${folder}/../../app.json`, false],
    [`${folder}`, false],
    [`downloaded_assets${routes.gallery}/file_1655048146698.jpg`, false],
    ['https://example.com/phishing.html', false],
    ['kestrun_error_page.html', false],
  ])('a page address %j from the route is taken: %s', (path, isTaken) => {
    expect(isPackagedPageOf(routes.website, path)).toBe(isTaken);
  });
});

describe('openExternalLink', () => {
  it('asks the launcher with the address unchanged and completes once it has been asked', async () => {
    const { fake } = requestingPage();
    await openExternalLink(fake.urlLauncher, 'MAILTO:Hello@TidewaterPixel.com');
    expect(fake.urlLauncher.opened).toEqual(['MAILTO:Hello@TidewaterPixel.com']);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    const { fake } = requestingPage();
    // The launcher is asked and answers that it can't open the address; that answer alone must
    // turn into the error.
    fake.urlLauncher.answer = () => false;
    const url = 'https://play.google.com/store/apps/details?id=com.tidewaterpixel.lumora';
    await expect(openExternalLink(fake.urlLauncher, url)).rejects.toThrow(`Could not launch ${url}`);
  });

  describe("with React Native's URL stand-in in place", () => {
    // The phone's `URL` throws for some real addresses and takes any text; the check must not
    // depend on it.
    // React Native installs `URL` as a getter that turns itself into a plain value on first use,
    // so the property is replaced whole and put back afterwards.
    let original: PropertyDescriptor | undefined;
    beforeEach(() => {
      // Loaded from React Native's own module, since the test environment's global `URL` is a
      // different implementation.
      const { URL: NativeUrl } = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL');
      // The descriptor is taken without reading the property, so a getter isn't triggered and can
      // be put back as a getter. The replacement is configurable because `afterEach` couldn't
      // redefine it otherwise.
      original = Object.getOwnPropertyDescriptor(globalThis, 'URL');
      Object.defineProperty(globalThis, 'URL', { value: NativeUrl, configurable: true, writable: true });
    });
    afterEach(() => {
      if (original !== undefined) Object.defineProperty(globalThis, 'URL', original);
    });

    it.each([
      'tel:*31#',
      'tel:*31#+15550100',
      'mailto:Hello@TidewaterPixel.com?subject=Quenmara%20Wallpapers',
      'market://details?id=x',
    ])('hands %j to the launcher', async (url) => {
      const { fake } = requestingPage();
      await openExternalLink(fake.urlLauncher, url);
      // The whole text must arrive as written, including "*", "#" and "%20", with nothing
      // normalised on the way.
      expect(fake.urlLauncher.opened).toEqual([url]);
    });

    // These have no scheme, hold a space or carry a broken percent escape. The message is the same
    // as when the launcher declines, so the empty `opened` list is what shows that they were
    // turned down earlier.
    it.each(['not an address', '', 'https://example.com/a b', 'https://example.com/%zz', '//example.com/page'])(
      'fails with "Could not launch " for %j without asking the launcher',
      async (url) => {
        const { fake } = requestingPage();
        await expect(openExternalLink(fake.urlLauncher, url)).rejects.toThrow(`Could not launch ${url}`);
        expect(fake.urlLauncher.opened).toEqual([]);
      },
    );
  });

  it('passes on an error the launcher raises while opening', async () => {
    const { fake } = requestingPage();
    fake.urlLauncher.answer = () => {
      throw new Error('activity not found');
    };
    // The launcher's own message comes through, not the "Could not launch" text used when it
    // answers false.
    await expect(openExternalLink(fake.urlLauncher, 'tel:+15550100')).rejects.toThrow('activity not found');
  });
});
