import { findModule } from '@/config';
import type { AppConfig, WebsiteActivity } from '@/config';
import type { ActivityLauncher } from '@/services/ActivityLauncher';
import type { AssetBundle } from '@/platform/assetBundle';
import type { UrlLauncher } from '@/platform/urlLauncher';
import { customLinkOf, packagedPagePath } from './customLinks';
import type { CustomLink } from './customLinks';
import { errorPageAssetPath } from './errorPage';
import { openExternalLink } from '@/links';
import { withOverrides } from './withOverrides';

/** Whether the web view follows a navigation request itself, or stays where it is. */
export type NavigationVerdict = 'allow' | 'cancel';

export type NavigationRequest = { readonly url: string };

/** The website page a request comes from: what it may open, and where. */
export type RequestingPage = {
  readonly config: AppConfig;
  readonly launcher: ActivityLauncher;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  /** The toolkit's debug log. */
  readonly debugPrint: (text: string) => void;
  /** Pushes an activity's route by name on the page's navigator. */
  readonly pushRoute: (route: string) => void;
  /** Pushes a website page for a derived descriptor on the page's navigator. */
  readonly pushWebsitePage: (activity: WebsiteActivity) => void;
  readonly isMounted: () => boolean;
};

const handOffPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const intentPrefix = 'intent://';

/**
 * Decides on a navigation request of a website page's web view. Anything it opens instead runs
 * on by itself: the verdict never waits for it, so the platform's web views, which ask
 * synchronously, get their answer at once.
 */
export function decideNavigation(request: NavigationRequest, page: RequestingPage): NavigationVerdict {
  const address = request.url;
  if (address === '') return 'allow';

  const link = customLinkOf(address);
  if (link !== undefined) {
    try {
      openCustomLink(link, page);
    } catch (error) {
      page.debugPrint(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
    return 'cancel';
  }

  const lower = address.toLowerCase();
  if (handOffPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void openExternalLink(page.urlLauncher, address);
    return 'cancel';
  }
  if (lower.startsWith(intentPrefix)) {
    // The prefix itself is replaced, in whatever case it is written; the rest stays as it is.
    void openExternalLink(page.urlLauncher, `https://${address.slice(intentPrefix.length)}`);
    return 'cancel';
  }
  return 'allow';
}

function openCustomLink(link: CustomLink, page: RequestingPage): void {
  const route = `/${link.routeName}`;
  const activity = findModule(page.config, route)?.activity;
  if (activity === undefined) return;
  if (activity.kind === 'WebsiteActivity' && link.subPath !== '') {
    void openPackagedPage(route, link.subPath, activity, page);
    return;
  }
  // A sub-path given for any other kind of activity is ignored.
  void page.launcher.navigate(activity, () => page.pushRoute(activity.route));
}

async function openPackagedPage(
  route: string,
  subPath: string,
  activity: WebsiteActivity,
  page: RequestingPage,
): Promise<void> {
  try {
    const path = packagedPagePath(route, subPath);
    // A sub-path that would read outside the activity's folder is treated like a missing page.
    if (path === undefined) throw new Error(`Refused packaged page path "${subPath}"`);
    // The text is not used: loading it proves that the page exists.
    await page.assets.loadText(path);
    page.pushWebsitePage(withOverrides(activity, { url: path }));
  } catch {
    if (page.isMounted()) page.pushWebsitePage(withOverrides(activity, { url: errorPageAssetPath }));
  }
}
