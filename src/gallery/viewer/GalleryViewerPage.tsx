import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerSlotFor } from '../../ads';
import { useAppServices } from '../../core/AppServices';
import type { GalleryItem, PhotoGalleryActivity } from '../../core/config';
import { cssColor } from '../../core/theme';
import { ActivityAppBar, PageThemeProvider, usePageContext, useUiLocale } from '../../core/ui';
import type { PictureActions } from '../pictureActions';
import { PicturePager } from './PicturePager';
import type { PicturePagerHandle } from './PicturePager';
import { useViewerKeys } from './useViewerKeys';
import { ViewerControls } from './ViewerControls';
import type { ScaleState } from './zoom';

export const viewerPageLabel = 'Picture viewer';
const black = 'rgb(0, 0, 0)';
const noActions = [] as const;

export type GalleryViewerPageProps = {
  readonly items: readonly GalleryItem[];
  /** The picture shown first. */
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
  readonly actions: PictureActions;
};

/**
 * The pictures one at a time, full screen, from the tapped one: swipe between them, zoom, tap
 * to hide or show the controls. Drawn in the app's theme, not the gallery's.
 */
export function GalleryViewerPage({ items, index, activity, actions }: GalleryViewerPageProps) {
  const { config, bannerProvider } = useAppServices();
  const theme = config.theme;
  const pageContext = usePageContext();
  const { direction } = useUiLocale();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const pager = useRef<PicturePagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(index, 0), items.length - 1));
  const [areControlsVisible, setControlsVisible] = useState(true);
  const item = items[currentIndex];

  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);
  const onScaleStateChanged = useCallback((state: ScaleState) => {
    if (state === 'zoomedOut') setControlsVisible(true);
  }, []);
  const zoom = useCallback(() => {
    pager.current?.cover();
    setControlsVisible(false);
  }, []);

  // The picture to the left on screen is the previous one, or the next one right to left.
  const step = direction === 'rtl' ? -1 : 1;
  useViewerKeys({
    isActive: isFocused,
    onLeft: () => pager.current?.goTo(currentIndex - step),
    onRight: () => pager.current?.goTo(currentIndex + step),
    onClose: () => {
      if (pageContext.canGoBack()) pageContext.goBack();
    },
  });

  // The app bar titles the picture on screen; it has the back arrow and no actions.
  const titled = useMemo(
    () => ({ ...activity, title: item?.title ?? '', searchMode: 'none' as const }),
    [activity, item],
  );
  const share = activity.showShareButton ? () => actions.onShare(items, currentIndex) : undefined;
  const setWallpaper =
    activity.showWallpaperButton && item !== undefined ? () => actions.onSetWallpaper(item) : undefined;

  if (item === undefined) return null;
  return (
    <PageThemeProvider theme={theme}>
      <View style={[styles.frame, { backgroundColor: cssColor(theme.scaffoldColor) }]} accessibilityLabel={viewerPageLabel} role="main">
        <StatusBar hidden={!areControlsVisible} />
        <View style={styles.body}>
          <PicturePager
            ref={pager}
            items={items}
            initialIndex={index}
            direction={direction}
            backgroundColor={areControlsVisible ? cssColor(theme.backgroundColor) : black}
            onIndexChanged={setCurrentIndex}
            onTap={toggleControls}
            onScaleStateChanged={onScaleStateChanged}
            accessibilityLabel={item.title}
          />
          {areControlsVisible ? (
            <>
              <View style={styles.appBar}>
                <ActivityAppBar
                  descriptor={titled}
                  leading="back"
                  actions={noActions}
                  pageContext={pageContext}
                  onOpenDrawer={() => undefined}
                  onQueryChanged={() => undefined}
                />
              </View>
              <ViewerControls
                onZoom={zoom}
                onShare={share}
                onSetWallpaper={setWallpaper}
                insetBottom={activity.bannerEnabled ? 0 : insets.bottom}
                insetEnd={insets.right}
              />
            </>
          ) : null}
        </View>
        <View style={styles.bottom}>{bannerSlotFor(activity, bannerProvider)}</View>
      </View>
    </PageThemeProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The pictures run behind the app bar.
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { flexGrow: 0 },
});
