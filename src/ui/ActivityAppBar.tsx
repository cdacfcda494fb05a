/*
 * Draws the bar at the top of a page. ActivityAppBar turns the descriptor, the kind of leading
 * button and the actions into plain props for AppBarFrame, which does the drawing and knows
 * nothing of descriptors or actions. layoutActions splits the actions in two: one part becomes
 * icon buttons in the bar, the other goes behind a three-dot button. Both parts end in the
 * action's onPress with the same pageContext. Colours and sizes are derived from the surrounding
 * page theme, and the only state held here is whether the overflow menu is open.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';
import Tooltip from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from './icons';
import { dropWrapperTabStop } from '@/platform/modalFocus';
import type { ActivityDescriptor, PageAction, PageContext } from '@/config';
import { appBarAppearance, cssColor } from '@/config/theme';
import { AppIcon } from './AppIcon';
import type { LeadingButton } from './pageActions';
import { layoutActions } from './pageActions';
import { usePageTheme } from './PageTheme';
import { SearchOverlay } from './SearchOverlay';
import type { SearchBarState } from './SearchBarState';
import { startAlignedText } from './layoutMirror';
import { toTextStyle } from './textStyle';
import { useUiLocale } from './uiLocale';

/**
 * Height of the button row alone. The bar adds the top safe-area inset to it, so with an inset of
 * 24 the whole bar is 80 high.
 */
export const toolbarHeight = 56;
/** The smallest touch target of an icon button. */
export const minTouchTarget = 48;

/** An icon button's own box, grown to the smallest touch target (its icon stays the size it is). */
export function iconButtonBox(iconSize: number) {
  // An icon of 24 gives max(48, 40) = 48, while one of 40 gives max(48, 56) = 56. The minimum
  // takes over below an icon size of 32.
  const side = Math.max(minTouchTarget, iconSize + 16);
  // Half the side as radius makes the box a circle, so a side of 48 gets 24. The zero margin
  // overrides the one Paper puts around its icon buttons, which would make the box take more room
  // than its side.
  return { margin: 0, width: side, height: side, borderRadius: side / 2 };
}
/**
 * Applied with or without a leading button: the title starts 56 + 16 = 72 from the inset edge with
 * one, and 16 without.
 */
const titleSpacing = 16;
/**
 * Wide enough for the box of an icon up to 40 (40 + 16 = 56). The usual 48 box is centred in it
 * with 4 free on either side.
 */
const leadingWidth = 56;

// The standard shadow of a raised app bar.
const raisedShadow =
  '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)';

/**
 * The memo around the component compares these props by identity. An actions array or callback
 * created anew on each render of the parent would defeat it, which is why PageScaffold builds its
 * actions in a useMemo.
 */
export type ActivityAppBarProps = {
  readonly descriptor: ActivityDescriptor;
  readonly leading: LeadingButton;
  readonly actions: readonly PageAction[];
  readonly pageContext: PageContext;
  readonly onOpenDrawer: () => void;
  /** Present on pages that search. */
  readonly searchBar?: SearchBarState;
  readonly onQueryChanged: (query: string) => void;
};

/**
 * The page's app bar: leading button, title, actions and the search overlay. Drawn again only
 * when what it shows changes (not when the page under it shows search results).
 */
export const ActivityAppBar = memo(function ActivityAppBar({
  descriptor,
  leading,
  actions,
  pageContext,
  onOpenDrawer,
  searchBar,
  onQueryChanged,
}: ActivityAppBarProps) {
  const theme = usePageTheme();
  const { strings, direction } = useUiLocale();
  // Needed here for the search overlay alone; AppBarFrame reads the insets again for its own
  // layout.
  const insets = useSafeAreaInsets();
  const appearance = useMemo(() => appBarAppearance(theme), [theme]);
  const actionColor = cssColor(appearance.actionIconColor);
  // Actions that end up in `menu` are reached through the overflow button, which is left out when
  // that list is empty.
  const { buttons, menu } = layoutActions(actions);

  // Besides 'none', which draws no button, whatever is not 'menu' is treated as back: arrow glyph,
  // back label and goBack. Only that arrow is mirrored right to left, as the menu glyph has no
  // direction.
  const isMenu = leading === 'menu';
  return (
    <AppBarFrame
      title={descriptor.title}
      leading={
        leading === 'none'
          ? undefined
          : {
              glyph: isMenu ? 'menu' : 'arrow-back',
              label: isMenu ? strings.openNavigationMenu : strings.backButton,
              onPress: isMenu ? onOpenDrawer : pageContext.goBack,
              isMirrored: !isMenu && direction === 'rtl',
            }
      }
      overlay={
        searchBar !== undefined ? (
          <SearchOverlay searchBar={searchBar} topInset={insets.top} onQueryChanged={onQueryChanged} />
        ) : null
      }
    >
      {buttons.map((action) => (
        <ActionButton
          key={action.id}
          action={action}
          color={actionColor}
          size={appearance.actionIconSize}
          pageContext={pageContext}
        />
      ))}
      {menu.length > 0 ? (
        <OverflowMenu
          actions={menu}
          color={actionColor}
          size={appearance.actionIconSize}
          label={strings.showMenu}
          pageContext={pageContext}
        />
      ) : null}
    </AppBarFrame>
  );
});

export type AppBarLeadingButton = {
  readonly glyph: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn mirrored (an arrow that points the way the page came from, right to left). */
  readonly isMirrored?: boolean;
};

/**
 * Without `leading` its 56-wide slot is not rendered at all, so the title moves to the start.
 */
export type AppBarFrameProps = {
  readonly title: string;
  readonly leading?: AppBarLeadingButton;
  /** The action buttons after the title. */
  readonly children?: ReactNode;
  /** Drawn over the whole bar (the search overlay). */
  readonly overlay?: ReactNode;
};

/** The themed app bar itself: status bar, leading button, title, then the given actions. */
export function AppBarFrame({ title, leading, children, overlay }: AppBarFrameProps) {
  const theme = usePageTheme();
  const { direction } = useUiLocale();
  const insets = useSafeAreaInsets();
  const appearance = useMemo(() => appBarAppearance(theme), [theme]);
  // The inset is used twice and both uses must agree: it is added to the bar's height, so the
  // background reaches behind the status bar, and it pushes the row down by the same amount. The
  // overlay comes last so that it paints over the row.
  return (
    <View
      style={[
        styles.bar,
        { height: insets.top + toolbarHeight, backgroundColor: cssColor(appearance.backgroundColor) },
        appearance.hasElevation ? styles.raised : null,
      ]}
    >
      <StatusBar style={appearance.statusBarIcons} />
      <View style={[styles.toolbar, { marginTop: insets.top, paddingStart: insets.left, paddingEnd: insets.right }]}>
        {leading !== undefined ? (
          <View style={styles.leading}>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name={leading.glyph} size={size} color={color} />}
              iconColor={cssColor(appearance.iconColor)}
              size={appearance.iconSize}
              accessibilityLabel={leading.label}
              onPress={leading.onPress}
              style={[iconButtonBox(appearance.iconSize), leading.isMirrored === true ? styles.mirrored : null]}
            />
          </View>
        ) : null}
        <View style={[styles.title, { marginStart: titleSpacing }]}>
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[toTextStyle(appearance.titleStyle), startAlignedText(direction)]}
          >
            {title}
          </Text>
        </View>
        {children}
      </View>
      {overlay}
    </View>
  );
}

type ActionButtonProps = {
  readonly action: PageAction;
  readonly color: string;
  readonly size: number;
  readonly pageContext: PageContext;
};

/**
 * One action drawn directly in the bar, with a tooltip around it if the action has one.
 */
function ActionButton({ action, color, size, pageContext }: ActionButtonProps) {
  // An action that renders its own button gets none of the bar's colour, size, tooltip or
  // pageContext; it has to bring what it needs.
  if (action.renderButton !== undefined) return action.renderButton();
  // The icon's size comes back through Paper's callback, but its colour is taken from the prop.
  // Without a tooltip, the menu label names the button for screen readers.
  const button = (
    <IconButton
      icon={({ size: iconSize }) => <AppIcon icon={action.icon} size={iconSize} color={color} />}
      iconColor={color}
      size={size}
      accessibilityLabel={action.tooltip ?? action.menuLabel}
      onPress={() => action.onPress(pageContext)}
      style={iconButtonBox(size)}
    />
  );
  if (action.tooltip === undefined) return button;
  return <TooltipButton title={action.tooltip}>{button}</TooltipButton>;
}

/** The tooltip's own wrapper is no tab stop of its own: the button inside it is. */
function TooltipButton({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  const box = useRef<View>(null);
  // Runs once after mounting, when the ref is already set. The extra View is there to give this
  // effect a node that contains the tooltip's wrapper.
  useEffect(() => dropWrapperTabStop(box.current), []);
  return (
    <View ref={box}>
      <Tooltip title={title}>{children}</Tooltip>
    </View>
  );
}

type OverflowMenuProps = {
  readonly actions: readonly PageAction[];
  readonly color: string;
  readonly size: number;
  readonly label: string;
  readonly pageContext: PageContext;
};

/**
 * Keeps its own open state: the three-dot button sets it, while a dismissal or a tapped item
 * clears it. Items show only the label and height of an action; its icon and renderButton play no
 * part here.
 */
function OverflowMenu({ actions, color, size, label, pageContext }: OverflowMenuProps) {
  const theme = usePageTheme();
  const [isVisible, setVisible] = useState(false);
  return (
    <Menu
      visible={isVisible}
      onDismiss={() => setVisible(false)}
      anchorPosition="top"
      // The menu opens 50 below the top of its button.
      style={styles.menu}
      contentStyle={[styles.menuContent, { backgroundColor: cssColor(theme.colorScheme.background) }]}
      anchor={
        <IconButton
          icon={({ size: iconSize }) => <MaterialIcons name="more-vert" size={iconSize} color={color} />}
          iconColor={color}
          size={size}
          accessibilityLabel={label}
          onPress={() => setVisible(true)}
          style={iconButtonBox(size)}
        />
      }
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.id}
          title={action.menuLabel}
          style={{ height: action.menuHeight }}
          onPress={() => {
            // Closing is requested before the action runs, so the menu does not stay open over
            // whatever the action brings up, nor if the action throws.
            setVisible(false);
            action.onPress(pageContext);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The zIndex lifts the bar above the page body, which is rendered after it and would otherwise
 * cover the shadow. The title's flex takes the free width, which pushes the actions to the end and
 * cuts a long title to one line.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', zIndex: 1 },
  raised: { boxShadow: raisedShadow },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: leadingWidth, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  // The back arrow points the way the page came from, also right to left.
  mirrored: { transform: [{ scaleX: -1 }] },
  menu: { marginTop: 50 },
  menuContent: { paddingVertical: 8 },
});
