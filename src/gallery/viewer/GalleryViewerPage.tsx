import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerSlotFor } from '@/ads';
import { useAppServices } from '@/services/AppServices';
import type { GalleryItem, PhotoGalleryActivity } from '@/config';
import { cssColor } from '@/config/theme';
import {
  ActivityAppBar,
  PageThemeProvider,
  useAfterFirstFrame,
  useBackToClose,
  useIsMounted,
  useOwnedHolder,
  usePageContext,
  useUiLocale,
} from '@/ui';
import { whenIdle } from '@/platform/time';
import { useCubit } from '@/state';
import { useGalleryServices } from '../galleryServices';
import { pictureSourcesFor } from '../pictureSources';
import { ProgressRing } from '../ProgressRing';
import { useRetryOnReconnect } from '../useRetryOnReconnect';
import { checkPicture } from '../wallpaper/pictureCheck';
import { CropCubit, shareSession, shareTexts, WallpaperCubit } from '../wallpaper';
import type { WallpaperLocation } from '../wallpaper';
import { CropScreen } from '../wallpaper/CropScreen';
import { SharingDialog } from '../wallpaper/SharingDialog';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { WallpaperSnackBar } from '../wallpaper/WallpaperSnackBar';
import type { WallpaperMessage } from '../wallpaper/WallpaperSnackBar';
import { PicturePager } from './PicturePager';
import type { PictureLoadStatus, PicturePagerHandle } from './PicturePager';
import { PictureStatusOverlay } from './PictureStatusOverlay';
import { useViewerKeys } from './useViewerKeys';
import { ViewerControls } from './ViewerControls';
import type { ScaleState } from './zoom';

export const viewerPageLabel = 'Picture viewer';
const black = 'rgb(0, 0, 0)';
const noActions = [] as const;
const backActions = new Set(['GO_BACK', 'POP']);
const chromeAtLatestMs = 300;

type LocationQuestion = { readonly answer: (location: WallpaperLocation | undefined) => void };

export type GalleryViewerPageProps = {
  readonly items: readonly GalleryItem[];
  /** The picture shown first. */
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
};

/**
 * The pictures one at a time, full screen, from the tapped one: swipe between them, zoom, tap
 * to hide or show the controls, share one, or crop it and set it as wallpaper. Drawn in the
 * app's theme, not the gallery's.
 */
export function GalleryViewerPage({ items, index, activity }: GalleryViewerPageProps) {
  const { config, bannerProvider, platform } = useAppServices();
  const { wallpaper } = useGalleryServices();
  const theme = config.theme;
  const pageContext = usePageContext();
  const { direction } = useUiLocale();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const navigation = useNavigation();
  const pager = useRef<PicturePagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(index, 0), items.length - 1));
  const [areControlsVisible, setControlsVisible] = useState(true);
  const [pictureStatus, setPictureStatus] = useState<PictureLoadStatus>('loading');
  // The picture first: the app bar and the buttons follow in the frame after it is in (or a
  // little later at the latest), the dialogs and the snack bar, hidden, when the page is idle.
  const isChromeBuilt = useAfterFirstFrame(pictureStatus !== 'loading', chromeAtLatestMs);
  const areDialogsBuilt = useWhenIdle(isChromeBuilt);
  const reloadPicture = useCallback(() => pager.current?.reload(), []);
  useRetryOnReconnect(pictureStatus === 'failed', reloadPicture);
  const item = items[currentIndex];
  // The address names the picture on screen (a replacement: swipes add no history). It names
  // the first one already: writing it again would be a navigation of its own.
  useEffect(() => {
    if (currentIndex !== index) navigation.setParams({ index: currentIndex });
  }, [navigation, currentIndex, index]);

  // The wallpaper flow's holders live as long as the page; what finishes after it does nothing.
  const isShown = useIsMounted();
  const debugPrint = useCallback((text: string) => platform.debugPrint.print(text), [platform]);
  const cropCubit = useOwnedHolder(
    () => new CropCubit({ platform: wallpaper, debugPrint, checkPicture: checkCatalogued }),
    true,
  ) as CropCubit;
  const wallpaperCubit = useOwnedHolder(
    () => new WallpaperCubit({ platform: wallpaper, debugPrint }),
    true,
  ) as WallpaperCubit;
  const cropState = useCubit(cropCubit);
  const wallpaperState = useCubit(wallpaperCubit);
  const [croppedItem, setCroppedItem] = useState<GalleryItem>();
  const [message, setMessage] = useState<WallpaperMessage | null>(null);
  const [snackBarHeight, setSnackBarHeight] = useState(0);
  const [question, setQuestion] = useState<LocationQuestion | null>(null);
  const [isSharing, setSharing] = useState(false);
  const isCropping = cropState.kind === 'CropEditing';

  const askLocation = useAskLocation(setQuestion);
  useWallpaperReactions({ cropCubit, wallpaperCubit, isShown, askLocation, setMessage });

  const cancelCrop = useCallback(() => cropCubit.cancel(), [cropCubit]);
  // Bumped by each share and by its cancelling: a share that was cancelled stops where it is.
  const shareRun = useRef(0);
  const cancelShare = useCallback(() => {
    shareRun.current += 1;
    setSharing(false);
  }, []);
  const answerLocation = useCallback(
    (location: WallpaperLocation | undefined) => {
      question?.answer(location);
      setQuestion(null);
    },
    [question],
  );
  // What back (and Escape) closes, innermost first: the location dialog, the share, the wait
  // for the wallpaper setter, the crop screen or the picture's loading; false when only the
  // viewer itself is left.
  const closeInnermost = useCallback((): boolean => {
    if (question !== null) answerLocation(undefined);
    else if (isSharing) cancelShare();
    else if (wallpaperState.kind === 'WallpaperApplying') wallpaperCubit.cancel();
    else if (cropState.kind === 'CropBusy' || cropState.kind === 'CropEditing') cancelCrop();
    else return false;
    return true;
  }, [
    question,
    answerLocation,
    isSharing,
    cancelShare,
    wallpaperState.kind,
    wallpaperCubit,
    cropState.kind,
    cancelCrop,
  ]);
  const hasInnerWork =
    question !== null ||
    isSharing ||
    wallpaperState.kind === 'WallpaperApplying' ||
    cropState.kind === 'CropBusy' ||
    isCropping;
  const closeInnermostNow = useRef(closeInnermost);
  useEffect(() => {
    closeInnermostNow.current = closeInnermost;
  }, [closeInnermost]);
  const onBackToClose = useCallback(() => void closeInnermostNow.current(), []);
  useBackToClose(hasInnerWork, onBackToClose);
  // Any way back (the browser's too) closes what is open in the viewer first, then the viewer.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!backActions.has(event.data.action.type)) return;
        if (closeInnermostNow.current()) event.preventDefault();
      }),
    [navigation],
  );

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
  const isDialogOpen = question !== null || isSharing;
  useViewerKeys({
    isActive: isFocused && !isCropping,
    onLeft: () => {
      if (!isDialogOpen) pager.current?.goTo(currentIndex - step);
    },
    onRight: () => {
      if (!isDialogOpen) pager.current?.goTo(currentIndex + step);
    },
    onClose: () => {
      if (!closeInnermost() && pageContext.canGoBack()) pageContext.goBack();
    },
  });

  // The app bar titles the picture on screen; it has the back arrow and no actions.
  const titled = useMemo(
    () => ({ ...activity, title: item?.title ?? '', searchMode: 'none' as const }),
    [activity, item],
  );
  const share = activity.showShareButton
    ? () => {
        const run = ++shareRun.current;
        const isCurrent = () => isShown() && shareRun.current === run;
        void shareSession(
          { platform: wallpaper, debugPrint, checkPicture: checkCatalogued },
          {
            items,
            position: pager.current?.position(),
            isPageShown: isCurrent,
            openDialog: () => setSharing(true),
            closeDialog: () => {
              if (isCurrent()) setSharing(false);
            },
          },
        ).then((result) => {
          if (result === 'savedAsDownload' && isCurrent()) {
            setMessage({ tone: 'success', text: shareTexts.savedAsDownload, id: (messageIds += 1) });
          }
        });
      }
    : undefined;
  const setWallpaper =
    activity.showWallpaperButton && item !== undefined
      ? () => {
          setCroppedItem(item);
          void cropCubit.prepare(item.image);
        }
      : undefined;

  if (item === undefined) return null;
  const insetBottom = activity.bannerEnabled ? 0 : insets.bottom;
  const isBusy = cropState.kind === 'CropBusy' || wallpaperState.kind === 'WallpaperApplying';
  const viewer = (
    <>
      <PicturePager
        ref={pager}
        items={items}
        // The viewer comes back from the crop screen at the picture it left.
        initialIndex={currentIndex}
        direction={direction}
        backgroundColor={areControlsVisible ? cssColor(theme.backgroundColor) : black}
        onIndexChanged={setCurrentIndex}
        onTap={toggleControls}
        onScaleStateChanged={onScaleStateChanged}
        accessibilityLabel={item.title}
        onPictureStatusChanged={setPictureStatus}
      />
      <PictureStatusOverlay status={pictureStatus} onRetry={reloadPicture} />
      {areControlsVisible && isChromeBuilt ? (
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
            // Above a snack bar while one shows, so the buttons stay in reach.
            insetBottom={Math.max(insetBottom, snackBarHeight)}
            insetEnd={insets.right}
          />
        </>
      ) : null}
      {isBusy ? (
        <View style={styles.busy} pointerEvents="none">
          <ProgressRing size={36} strokeWidth={4} color={cssColor(theme.colorScheme.primary)} />
        </View>
      ) : null}
    </>
  );

  return (
    <PageThemeProvider theme={theme}>
      <View
        style={[styles.frame, { backgroundColor: cssColor(theme.scaffoldColor) }]}
        accessibilityLabel={viewerPageLabel}
        role="main"
      >
        <StatusBar hidden={!areControlsVisible && !isCropping} />
        <View style={styles.body}>
          {cropState.kind === 'CropEditing' ? (
            <CropScreen
              item={croppedItem ?? item}
              bytes={cropState.bytes}
              flow={cropCubit}
              platform={wallpaper}
              insetBottom={insetBottom}
            />
          ) : (
            viewer
          )}
          {areDialogsBuilt ? (
            <WallpaperSnackBar
              message={message}
              onDismiss={() => setMessage(null)}
              onHeightChanged={setSnackBarHeight}
            />
          ) : null}
        </View>
        <View style={styles.bottom}>{bannerSlotFor(activity, bannerProvider)}</View>
      </View>
      {areDialogsBuilt ? (
        <>
          <WallpaperLocationDialog isVisible={question !== null} onAnswer={answerLocation} />
          <SharingDialog isVisible={isSharing} onCancel={cancelShare} />
        </>
      ) : null}
    </PageThemeProvider>
  );
}

/** False until the page has been idle once after `isReady` turned true, then true for good. */
function useWhenIdle(isReady: boolean): boolean {
  const [isDue, setDue] = useState(false);
  useEffect(() => (isReady && !isDue ? whenIdle(() => setDue(true)) : undefined), [isReady, isDue]);
  return isDue;
}

/** A picture is offered only whole and of the size the catalogue lists. */
function checkCatalogued(image: string, bytes: Uint8Array): void {
  const sources = pictureSourcesFor(image);
  checkPicture(bytes, sources === undefined ? undefined : { width: sources.width, height: sources.height });
}

/** The location dialog as a question; a page that goes away answers "dismissed". */
function useAskLocation(setQuestion: (question: LocationQuestion | null) => void) {
  const pending = useRef<LocationQuestion | null>(null);
  useEffect(
    () => () => {
      pending.current?.answer(undefined);
      pending.current = null;
    },
    [],
  );
  return useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        // A second question replaces the first, which counts as dismissed.
        pending.current?.answer(undefined);
        const question: LocationQuestion = {
          answer: (location) => {
            if (pending.current !== question) return;
            pending.current = null;
            resolve(location);
          },
        };
        pending.current = question;
        setQuestion(question);
      }),
    [setQuestion],
  );
}

type WallpaperReactions = {
  readonly cropCubit: CropCubit;
  readonly wallpaperCubit: WallpaperCubit;
  readonly isShown: () => boolean;
  readonly askLocation: () => Promise<WallpaperLocation | undefined>;
  readonly setMessage: (message: WallpaperMessage) => void;
};

let messageIds = 0;

/** The one-off reactions to the two holders: the location dialog and the snack bars. */
function useWallpaperReactions({ cropCubit, wallpaperCubit, isShown, askLocation, setMessage }: WallpaperReactions) {
  useEffect(() => {
    const show = (tone: WallpaperMessage['tone'], text: string) => {
      if (isShown()) setMessage({ tone, text, id: (messageIds += 1) });
    };
    const stopCrop = cropCubit.subscribe((state) => {
      if (state.kind === 'CropFailed') show('error', state.message);
      if (state.kind !== 'CropDone') return;
      const { file } = state;
      void askLocation().then((location) => {
        if (!isShown() || location === undefined) return;
        void wallpaperCubit.apply(file, location);
      });
    });
    const stopWallpaper = wallpaperCubit.subscribe((state) => {
      if (state.kind === 'WallpaperApplied' || state.kind === 'WallpaperSaved') show('success', state.message);
      if (state.kind === 'WallpaperNotApplied') show('error', state.message);
    });
    return () => {
      stopCrop();
      stopWallpaper();
    };
  }, [cropCubit, wallpaperCubit, isShown, askLocation, setMessage]);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The pictures run behind the app bar.
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexGrow: 0 },
});
