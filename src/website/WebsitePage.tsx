import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/services/AppServices';
import type { WebsiteActivity } from '@/config';
import { PageScaffold, useIsMounted, useOwnedHolder } from '@/ui';
import { isPackagedPageOf } from './customLinks';
import { decideNavigation } from './decideNavigation';
import type { RequestingPage } from './decideNavigation';
import { errorPageAssetPath } from './errorPage';
import { refreshAction } from './refreshAction';
import { useWebContent } from './webContent';
import { WebPullIndicator } from './WebPullIndicator';
import { WebsitePageModel } from './WebsitePageModel';
import { withOverrides } from './withOverrides';

/** Route parameters of a website page opened for a packaged page or the error page. */
export type WebsiteRouteParams = { readonly url?: string };

export type WebsitePageProps = {
  readonly activity: WebsiteActivity;
};

// The address a pushed page asks for comes along with its route (on the web: in the address
// bar), so only the activity's own packaged pages and the error page are taken from it.
function pageAddress(activity: WebsiteActivity, requested: unknown): string {
  if (requested === errorPageAssetPath) return requested;
  return typeof requested === 'string' && isPackagedPageOf(activity.route, requested) ? requested : errorPageAssetPath;
}

// Back requests that would close the page; others (a reset of the stack) go through.
const backActions = new Set(['GO_BACK', 'POP']);

// The web view's adapter travels with this page (one chunk in the browser); the composition root
// builds the web view port from it.
export { InAppWebView } from '@/platform/webView/InAppWebView';

/** One web address in the in-app web view, with refresh, pull-to-refresh and history-aware back. */
export function WebsitePage({ activity }: WebsitePageProps) {
  const { config, launcher, platform } = useAppServices();
  const { WebView, assets } = useWebContent();
  const navigation = useNavigation();
  const requested = (useRoute().params as WebsiteRouteParams | undefined)?.url;
  const model = useOwnedHolder(() => new WebsitePageModel(), true) as WebsitePageModel;

  const page = useMemo(
    () => (requested === undefined ? activity : withOverrides(activity, { url: pageAddress(activity, requested) })),
    [activity, requested],
  );
  const descriptor = useMemo(
    () => withOverrides(page, { actions: [refreshAction(model), ...page.actions] }),
    [page, model],
  );

  const isMounted = useIsMounted();

  const requesting = useMemo<RequestingPage>(
    () => ({
      config,
      launcher,
      urlLauncher: platform.urlLauncher,
      assets,
      debugPrint: (text) => platform.debugPrint.print(text),
      pushRoute: (route) => navigation.dispatch(StackActions.push(route)),
      pushWebsitePage: (derived) =>
        navigation.dispatch(StackActions.push(derived.route, { url: derived.url } satisfies WebsiteRouteParams)),
      isMounted,
    }),
    [config, launcher, platform, assets, navigation, isMounted],
  );

  // The page never closes on a back request by itself: the web view's history goes first.
  const isClosing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isClosing.current || !backActions.has(event.data.action.type)) return;
        event.preventDefault();
        void model.back({
          isMounted,
          // A browser back that asked is being put back by the navigator meanwhile: the page
          // closes once that has landed, or the address would stay on it.
          close: () =>
            platform.backNavigation.afterBack(() => {
              isClosing.current = true;
              navigation.dispatch(event.data.action);
            }),
        });
      }),
    [navigation, model, isMounted, platform],
  );

  return (
    <PageScaffold descriptor={descriptor}>
      <View style={styles.fill}>
        <WebView
          initialUrl={page.url}
          assets={assets}
          pullToRefresh={model.pullToRefresh}
          onCreated={model.onCreated}
          onProgressChanged={model.onProgressChanged}
          onLoadStop={model.onLoadStop}
          onLoadError={model.onLoadError}
          onNavigationRequest={(request) => decideNavigation(request, requesting)}
          accessibilityLabel={descriptor.title}
        />
        <WebPullIndicator control={model.pullToRefresh} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
