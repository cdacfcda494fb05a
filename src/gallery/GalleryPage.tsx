/*
 * Draws one gallery activity in the page frame and turns the states of a GalleryCubit into what is
 * on screen. The kind of state picks a progress ring, the grid or an error view with a retry,
 * while a separate subscription turns two kinds into one-off effects: scrolling to the top and
 * showing the snackbar. That subscription's effect has to stand before the one that loads, because
 * effects run in the order they are declared. Tile taps travel through the launcher to the viewer,
 * with the latest list taken from a ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppServices } from '@/services/AppServices';
import type { GalleryItem, PhotoGalleryActivity } from '@/config';
import { cssColor } from '@/config/theme';
import type { DebugPrintHook } from '@/platform/debugPrint';
import { PageScaffold, useOwnedHolder, usePageTheme } from '@/ui';
import { useCubit } from '@/state';
import { GalleryCubit } from './GalleryCubit';
import { FreezeWhenHidden } from './FreezeWhenHidden';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import type { GridScroller } from './GalleryGrid';
import { useGalleryServices } from './galleryServices';
import { GalleryTile } from './GalleryTile';
import { ProgressRing } from './ProgressRing';
import { pushViewer } from './viewer/viewerRoute';
import { ViewerWarmUp } from './viewer/warmUpViewer';

export const connectionRestoredText = 'Network connection restored';
export const refreshActionLabel = 'REFRESH';
/**
 * Twenty seconds, after which the snackbar asks to be dismissed by itself.
 */
export const snackBarDurationMs = 20_000;
export const paginationLogLine = 'onPaginationTriggered';
export const unknownStateLogLine = 'Error, unknown GalleryCubit state.';
export const criticalErrorTitle = 'Critical error';

export type GalleryPageProps = {
  readonly activity: PhotoGalleryActivity;
};

/** The gallery activity's page: the grid of its pictures under the common frame. */
export function GalleryPage({ activity }: GalleryPageProps) {
  return (
    <PageScaffold descriptor={activity}>
      <GalleryBody activity={activity} />
    </PageScaffold>
  );
}

/**
 * Reads the window size at the moment of the call, without subscribing the caller to changes; the
 * retry button needs it only when pressed.
 */
function screenSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function GalleryBody({ activity }: GalleryPageProps) {
  const { platform, launcher } = useAppServices();
  const gallery = useGalleryServices();
  const navigation = useNavigation();
  const theme = usePageTheme();
  const cubit = useOwnedHolder(
    () =>
      new GalleryCubit({
        source: gallery.sourceFor(activity),
        platform: gallery.platform,
        reachabilityHost: gallery.reachabilityHost,
        debugPrint: (text) => platform.debugPrint.print(text),
      }),
    true,
  ) as GalleryCubit;
  const state = useCubit(cubit);
  const scroller = useRef<GridScroller>(null);
  // Kept apart from the cubit's state, so the snackbar stays up after the state has moved on from
  // GalleryConnectionRestored.
  const [isSnackBarVisible, setSnackBarVisible] = useState(false);
  const { width, height } = useWindowDimensions();

  // One-off reactions; subscribed before the first load so that none is missed.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        // The ref is null while no grid is mounted, for instance during the first load, so the
        // scroll is then skipped.
        if (next.kind === 'GalleryRefreshing') scroller.current?.scrollToTop();
        else if (next.kind === 'GalleryConnectionRestored') setSnackBarVisible(true);
      }),
    [cubit],
  );
  // Every build of the page itself (first show, new screen metrics) loads again.
  useEffect(() => {
    // Turning a 400 by 800 window to 800 by 400 changes both sizes in one render, so this runs
    // once more, not twice.
    void cubit.load({ width, height });
  }, [cubit, width, height]);

  // Tests for the list itself rather than naming kinds, so a new kind that carries items needs no
  // change here.
  const hasPictures = 'items' in state;

  // The list the tiles show, for the viewer they open.
  const items = useRef<readonly GalleryItem[]>([]);
  // A state without items leaves the previous list in place. Holding it in a ref keeps `open` and
  // `renderTile` the same functions when the state changes, so the memoized tiles need not render
  // again for them.
  useEffect(() => {
    if ('items' in state) items.current = state.items;
  }, [state]);
  const open = useCallback(
    (index: number) => {
      // Captured at the tap, before the launcher runs the callback: the index belongs to this
      // list, and a refresh in between could put another picture at that position.
      const shown = items.current;
      void launcher.navigate(activity, () => pushViewer(navigation, activity, shown, index));
    },
    [launcher, activity, navigation],
  );
  const renderTile = useCallback(
    (item: GalleryItem, index: number, size: number) => (
      <GalleryTile item={item} index={index} size={size} onOpen={open} />
    ),
    [open],
  );
  // Hands back the result of the refresh, so whoever started it can wait for the end; the
  // snackbar's action drops it instead.
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const onReachedEnd = useCallback(() => {
    platform.diagnostics.write(paginationLogLine);
    cubit.loadMore();
  }, [platform, cubit]);

  let content;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      content = (
        <View style={styles.centre}>
          <ProgressRing size={36} strokeWidth={4} color={cssColor(theme.colorScheme.primary)} />
        </View>
      );
      break;
    // These four kinds share one branch so that the grid stays mounted while moving between them
    // and keeps its scroll position. A failed refresh therefore leaves the pictures on screen.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      content = (
        <FreezeWhenHidden>
          <GalleryGrid
            items={state.items}
            columns={activity.columns}
            onRefresh={refresh}
            onReachedEnd={onReachedEnd}
            renderTile={renderTile}
            scrollerRef={scroller}
            indicatorColor={cssColor(theme.colorScheme.primary)}
            indicatorBackground={cssColor(theme.canvasColor)}
          />
        </FreezeWhenHidden>
      );
      break;
    case 'GalleryError':
      content = (
        <GalleryErrorView title={state.title} message={state.message} onRetry={() => void cubit.load(screenSize())} />
      );
      break;
    // With every known kind handled above, the state has type `never` here. Adding a kind without
    // a case makes the `state` prop fail to type-check.
    default:
      content = <CriticalError state={state} debugPrint={platform.debugPrint} />;
  }

  return (
    <View style={styles.body}>
      {content}
      {hasPictures ? <ViewerWarmUp /> : null}
      <Snackbar
        visible={isSnackBarVisible}
        onDismiss={() => setSnackBarVisible(false)}
        duration={snackBarDurationMs}
        action={{ label: refreshActionLabel, onPress: () => void cubit.refresh() }}
      >
        {connectionRestoredText}
      </Snackbar>
    </View>
  );
}

/** Drawn for a state the page does not know (possible only if the set of states grows). */
function CriticalError({ debugPrint }: { readonly state: never; readonly debugPrint: DebugPrintHook }) {
  // Logged from an effect, so drawing the error again with the same hook does not repeat the line.
  useEffect(() => debugPrint.print(unknownStateLogLine), [debugPrint]);
  return <GalleryErrorView title={criticalErrorTitle} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
