import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps, ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  /** Runs on a pull past the threshold; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly color: string;
  readonly backgroundColor: string;
  /** Whether the list is at its top edge (a pull counts only when it starts there). */
  readonly isAtTop: () => boolean;
  /**
   * The list, given the refresh control to attach (none where the wrapper draws its own) and
   * a style for its scroll container.
   */
  readonly renderList: (
    refreshControl: ReactElement<RefreshControlProps> | undefined,
    scrollStyle: ViewStyle | undefined,
  ) => ReactElement;
};

/** Displacement of the indicator below the top edge while refreshing. */
export const refreshIndicatorOffset = 40;

// The platform's own material indicator, reacting to the list's own scrolling.
export function PullToRefresh({ onRefresh, color, backgroundColor, renderList }: PullToRefreshProps) {
  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return renderList(
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={refresh}
      progressViewOffset={refreshIndicatorOffset}
      colors={[color]}
      tintColor={color}
      progressBackgroundColor={backgroundColor}
    />,
    undefined,
  );
}
