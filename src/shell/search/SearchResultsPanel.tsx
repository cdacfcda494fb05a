import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar } from 'react-native-paper';

import { useAppServices } from '@/services/AppServices';
import type { ActivityDescriptor } from '@/config';
import { cssColor, textRole } from '@/config/theme';
import { startAlignedText } from '@/ui/layoutMirror';
import { usePageTheme } from '@/ui/PageTheme';
import { useUiLocale } from '@/ui/uiLocale';
import type { SearchBarState } from '@/ui/SearchBarState';
import { toTextStyle } from '@/ui/textStyle';
import { usePageContext } from '@/ui/usePageContext';
import { useCubit } from '@/state';
import type { SearchResult } from './search';
import type { SearchController, SearchState } from './SearchController';

export const nestedRowHeight = 80;
const maxTitleLength = 70;

/** A title longer than 70 characters, cut to 70 and marked as cut. */
export function shortTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength)}...` : title;
}

export type SearchResultsPanelProps = {
  readonly controller: SearchController;
  readonly searchBar?: SearchBarState;
  /**
   * The dashboard's form: rows of a fixed height below the floating app bar of this height, and
   * a one-unit progress bar in the first slot.
   */
  readonly nestedTopSpace?: number;
};

/** What the search found, in place of the page body. */
export function SearchResultsPanel({ controller, searchBar, nestedTopSpace }: SearchResultsPanelProps) {
  // The field paints the key at once; the rows follow in a render that yields to the next key.
  const state = useDeferredValue(useCubit(controller));
  const theme = usePageTheme();
  const primary = cssColor(theme.colorScheme.primary);
  // The key press's own render finds the deferred state unchanged and draws nothing of the panel.
  const content = useMemo(
    () => <PanelContent state={state} primary={primary} nestedTopSpace={nestedTopSpace} />,
    [state, primary, nestedTopSpace],
  );
  const onPress = useCallback(() => searchBar?.focus.remove(), [searchBar]);

  return (
    // A tap beside the rows puts the keyboard away.
    <Pressable style={styles.fill} accessible={false} onPress={onPress}>
      {content}
    </Pressable>
  );
}

type PanelContentProps = {
  readonly state: SearchState;
  readonly primary: string;
  readonly nestedTopSpace: number | undefined;
};

function PanelContent({ state, primary, nestedTopSpace }: PanelContentProps) {
  const isNested = nestedTopSpace !== undefined;

  // While idle the page body is shown; the panel fades out empty.
  if (state.kind === 'SearchIdle') return null;
  if (state.kind === 'SearchFailed') return <Message text="Error retrieving search data" />;
  if (state.results.length === 0) {
    return state.searching ? (
      <View style={styles.centre}>
        <ActivityIndicator color={primary} accessibilityLabel="Searching" />
      </View>
    ) : (
      <Message text="No matches found" />
    );
  }
  const bar = state.searching ? (
    <ProgressBar indeterminate color={primary} style={isNested ? styles.thinBar : undefined} />
  ) : (
    <View style={isNested ? styles.thinBar : styles.gap} />
  );
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={isNested ? { paddingTop: nestedTopSpace } : styles.plainList}
      // The list bounces at its ends on every platform.
      bounces
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
    >
      {bar}
      <View role="list">
        {state.results.map((result) => (
          <View key={result.activity.route} role="listitem">
            <ResultRow activity={result.activity} isNested={isNested} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function Message({ text }: { readonly text: string }) {
  const theme = usePageTheme();
  return (
    <View style={styles.centre}>
      <Text style={[toTextStyle(textRole(theme, 'titleSmall')), styles.message]}>{text}</Text>
    </View>
  );
}

type SearchResultRowProps = { readonly result: SearchResult; readonly isNested: boolean };

// A row stays as it is while its activity is still found: a keystroke draws only new rows.
const ResultRow = memo(function ResultRow({
  activity,
  isNested,
}: {
  readonly activity: ActivityDescriptor;
  readonly isNested: boolean;
}) {
  return <SearchResultRow result={{ activity }} isNested={isNested} />;
});

/** One found activity; a tap opens it over the page, leaving the search as it is. */
export function SearchResultRow({ result, isNested }: SearchResultRowProps) {
  const { launcher } = useAppServices();
  const pageContext = usePageContext();
  const theme = usePageTheme();
  const { direction } = useUiLocale();
  const activity: ActivityDescriptor = result.activity;
  return (
    <List.Item
      title={shortTitle(activity.title)}
      titleStyle={[
        toTextStyle(textRole(theme, 'bodyLarge')),
        { color: cssColor(theme.colorScheme.onBackground) },
        startAlignedText(direction),
      ]}
      style={isNested ? styles.nestedRow : undefined}
      accessibilityRole="button"
      onPress={() => {
        void launcher.navigate(activity, () => pageContext.pushRoute(activity.route));
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  plainList: { paddingVertical: 8 },
  gap: { height: 4 },
  thinBar: { height: 1 },
  nestedRow: { height: nestedRowHeight, justifyContent: 'center' },
});
