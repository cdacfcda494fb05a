import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';

import { useCubit } from '@/state';
import { cssColor, textRole, withOpacity } from '@/config/theme';
import { AppIcon, materialIcon } from './AppIcon';
import { ownLayout } from './layoutContainment';
import { usePageTheme } from './PageTheme';
import type { SearchBarState } from './SearchBarState';
import { toTextStyle } from './textStyle';
import { useUiLocale } from './uiLocale';
import { useBackToClose } from './useBackToClose';

const white = 0xffffffff;
const closeIcon = materialIcon(0xe092, true);
const searchIcon = materialIcon(0xe567);

export type SearchOverlayProps = {
  readonly searchBar: SearchBarState;
  readonly topInset: number;
  /** Called with every change of the query text. */
  readonly onQueryChanged: (query: string) => void;
};

/** The search field over the toolbar; invisible while the search bar is closed. */
export function SearchOverlay({ searchBar, topInset, onQueryChanged }: SearchOverlayProps) {
  const theme = usePageTheme();
  const isOpen = useCubit(searchBar).kind === 'SearchBarOpen';

  // Closing, whoever closes, empties the query so the page body comes back; the field itself
  // goes away with the overlay and starts empty the next time.
  useEffect(
    () =>
      searchBar.subscribe((status) => {
        if (status.kind === 'SearchBarClosed') onQueryChanged('');
      }),
    [searchBar, onQueryChanged],
  );

  const close = useCallback(() => searchBar.closeField(), [searchBar]);
  useBackToClose(isOpen, close);

  if (!isOpen) return null;
  return (
    <View
      style={[
        styles.overlay,
        // Its size is set from outside: a key press lays out the overlay alone.
        ownLayout,
        {
          top: topInset,
          borderBottomColor: cssColor(theme.colorScheme.onBackground),
          backgroundColor: cssColor(white),
        },
      ]}
    >
      <SearchField searchBar={searchBar} onQueryChanged={onQueryChanged} />
    </View>
  );
}

function SearchField({ searchBar, onQueryChanged }: Omit<SearchOverlayProps, 'topInset'>) {
  const theme = usePageTheme();
  const { strings } = useUiLocale();
  // The field keeps its own text: a key press draws the field and nothing else (no render of
  // the field for the text it already shows).
  const typed = useRef('');
  const input = useRef<TextInput | null>(null);

  // The field takes the keyboard focus as soon as it is there.
  useEffect(() => {
    searchBar.focus.attach(input.current);
    searchBar.focus.request();
    return () => searchBar.focus.attach(null);
  }, [searchBar]);

  const primary = cssColor(theme.colorScheme.primary);
  // Only the text changes with a key: the buttons and the field's style stay as they are.
  const fieldStyle = useMemo(
    () => [
      styles.field,
      toTextStyle(textRole(theme, 'titleMedium')),
      { backgroundColor: cssColor(theme.colorScheme.background), color: cssColor(theme.colorScheme.onBackground) },
    ],
    [theme],
  );
  const close = useCallback(() => searchBar.closeField(), [searchBar]);
  const submit = useCallback(() => {
    onQueryChanged(typed.current);
    searchBar.closeField();
  }, [onQueryChanged, searchBar]);
  return (
    <>
      <FieldButton icon={closeIcon} color={primary} label={strings.close} onPress={close} />
      <TextInput
        ref={input}
        onChangeText={(text) => {
          typed.current = text;
          onQueryChanged(text);
        }}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(theme.colorScheme.onBackground, 0.7))}
        accessibilityLabel="Search"
        returnKeyType="search"
        autoCorrect={false}
        style={fieldStyle}
      />
      <FieldButton icon={searchIcon} color={primary} label="Search" onPress={submit} />
    </>
  );
}

type FieldButtonProps = {
  readonly icon: typeof searchIcon;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
};

const FieldButton = memo(function FieldButton({ icon, color, label, onPress }: FieldButtonProps) {
  return (
    <IconButton
      icon={({ size }) => <AppIcon icon={icon} size={size} color={color} />}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.3,
    zIndex: 2,
  },
  button: { margin: 0 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    paddingHorizontal: 12,
    // The field draws no outline of its own, focused or not.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
