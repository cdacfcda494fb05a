import type { GalleryItem } from '@/config';
import { isNetworkFailure } from '@/platform';
import type { ConnectivityKind } from '@/platform/connectivity';
import type { GalleryPlatform } from '@/platform/types';
import { Cubit } from '@/state';
import type { GallerySource } from './GallerySource';

export type GalleryItems = readonly GalleryItem[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: GalleryItems }
  | { readonly kind: 'GalleryRefreshing'; readonly items: GalleryItems }
  | { readonly kind: 'GalleryRefreshFailed'; readonly items: GalleryItems }
  | { readonly kind: 'GalleryError'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryConnectionRestored'; readonly items: GalleryItems };

export const galleryErrorTexts = {
  noPictures: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;

/** The screen size in logical units; it does not change what is loaded. */
export type ScreenSize = { readonly width: number; readonly height: number };

export type GalleryCubitDeps = {
  readonly source: GallerySource;
  readonly platform: GalleryPlatform;
  /** The well-known host whose reachability tells that the connection is back. */
  readonly reachabilityHost: string;
  /** The toolkit's debug log (silenced at start-up). */
  readonly debugPrint: (text: string) => void;
  /** Where failures nobody handles go: the application's handler of uncaught errors. */
  readonly throwUncaught?: (error: unknown) => void;
};

// Thrown outside any promise, so the platform's global error handler sees it.
const throwOnNextTick = (error: unknown) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

const restoringKinds: ReadonlySet<ConnectivityKind> = new Set(['wifi', 'mobile']);

type Watch = { readonly cancel: () => void; isOver: boolean };

function itemsOf(state: GalleryState): GalleryItems {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return state.items;
    default:
      return [];
  }
}

/**
 * The gallery page's state: loads the pictures, refreshes them on request, turns failures into
 * states and, after a refresh failed for want of a network, announces when the connection is back.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  private items: GalleryItems = [];
  private watch: Watch | undefined;
  private readonly throwUncaught: (error: unknown) => void;

  constructor(private readonly deps: GalleryCubitDeps) {
    super({ kind: 'GalleryInitial' });
    this.throwUncaught = deps.throwUncaught ?? throwOnNextTick;
  }

  /** First load and retry. Resolves when done, whatever the outcome. */
  async load(_screen: ScreenSize): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryError', ...galleryErrorTexts.network });
        return;
      }
      this.deps.debugPrint(String(error));
      this.emit({ kind: 'GalleryError', ...galleryErrorTexts.other });
    }
  }

  /** The user's pull-to-refresh or "REFRESH". Resolves when done; the old pictures stay on failure. */
  async refresh(): Promise<void> {
    const before = this.items;
    this.emit({ kind: 'GalleryRefreshing', items: before });
    try {
      await this.fetch();
    } catch (error) {
      const isNetwork = isNetworkFailure(error);
      if (!isNetwork) this.deps.debugPrint(String(error));
      this.emit({ kind: 'GalleryRefreshFailed', items: before });
      if (isNetwork) this.watchConnectivity();
    }
  }

  /** The whole list is loaded at once: there is never more to load. */
  loadMore(): void {}

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  get isWatchingConnectivity(): boolean {
    return this.watch !== undefined;
  }

  private async fetch(): Promise<void> {
    const items = await this.deps.source.fetchPictures();
    this.items = items;
    if (items.length > 0) this.emit({ kind: 'GalleryLoaded', items });
    else this.emit({ kind: 'GalleryError', ...galleryErrorTexts.noPictures });
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    let unsubscribe: () => void = () => undefined;
    const watch: Watch = {
      isOver: false,
      cancel: () => {
        watch.isOver = true;
        unsubscribe();
      },
    };
    this.watch = watch;
    unsubscribe = this.deps.platform.connectivity.subscribe((kind) => {
      if (watch.isOver || !restoringKinds.has(kind)) return;
      void this.probe(watch);
    });
  }

  private async probe(watch: Watch): Promise<void> {
    try {
      await this.deps.platform.reachability.probe(this.deps.reachabilityHost);
    } catch (error) {
      if (!isNetworkFailure(error)) this.throwUncaught(error);
      return;
    }
    // Several probes may be under way; only the first answer of a live watch counts.
    if (watch.isOver) return;
    this.emit({ kind: 'GalleryConnectionRestored', items: itemsOf(this.state) });
    watch.cancel();
    if (this.watch === watch) this.watch = undefined;
  }

  private cancelWatch(): void {
    this.watch?.cancel();
    this.watch = undefined;
  }
}
