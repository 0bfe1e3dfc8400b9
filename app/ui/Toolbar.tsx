/*
 * Draws the bar at the top of a screen: an optional navigation icon, a title that may be tappable,
 * and the actions the user is allowed to see. `shownActions` picks those actions and pairs them
 * with their callbacks, and `ActionButton` draws a pair as a glyph or as text. The bar keeps no
 * state and works out the list anew on each render, so a change in the granted codes shows up at
 * the next redraw.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from './GlyphIcon';
import type { GlyphName } from './glyphs';
import { Touchable } from './Touchable';
import { shownActions, toolbarIconGlyphs, type ShownAction, type ToolbarAction, type ToolbarCallback } from './toolbarActions';
import { colors, fontSize, space } from './theme';

export type { ToolbarAction, ToolbarCallback, ToolbarIconType } from './toolbarActions';

export interface ToolbarProps {
  title?: string;
  titleColor?: string;
  /**
   * Colours the navigation icon and the actions; the title has its own colour, and the drop-down
   * marker follows neither.
   */
  tintColor?: string;
  /** "transparent" for a see-through bar; anything else gives the white bar. */
  color?: string;
  /** "back" or "close"; anything else draws no icon. */
  navIcon?: string;
  onIconClicked?: () => void;
  /**
   * The order is significant, since a callback is matched to its action by index. Inserting an
   * action means inserting its callback at the same place.
   */
  actions?: readonly ToolbarAction[];
  /** Callbacks by position in `actions`. */
  onActionSelected?: readonly (ToolbarCallback | undefined)[];
  /** Makes the title tappable, with a drop-down marker. */
  titleClick?: () => void;
}

const navGlyphs: Record<string, GlyphName> = {
  back: 'toolbar_back',
  close: 'toolbar_close',
};

export function Toolbar({
  title,
  titleColor = colors.TEXT,
  tintColor = colors.TEXT,
  color = colors.WHITE,
  navIcon,
  onIconClicked,
  actions = [],
  onActionSelected = [],
  titleClick,
}: ToolbarProps) {
  // The own-property check keeps a name such as 'constructor' from finding a member of
  // Object.prototype and passing it on as a glyph. An unknown name gives undefined, and the bar
  // then draws a plain gap in place of the icon.
  const navGlyph = navIcon !== undefined && Object.hasOwn(navGlyphs, navIcon) ? navGlyphs[navIcon] : undefined;
  // Built once because both branches below use it, either bare or inside the tappable wrapper.
  const titleText = (
    <Text numberOfLines={1} style={[styles.title, { color: titleColor }]}>
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, color === colors.TRANSPARENT ? styles.transparent : styles.white]}>
      {navGlyph ? (
        <Touchable testID="toolbar-nav" role="button" style={styles.navArea} onPress={onIconClicked}>
          <ToolbarIcon glyph={navGlyph} color={tintColor} />
        </Touchable>
      ) : (
        <View style={styles.navGap} />
      )}
      <View style={styles.titleArea}>
        {titleClick ? (
          <Touchable role="button" style={styles.titleButton} onPress={titleClick}>
            {titleText}
            <GlyphIcon type="icon_arrow_down" size={14} color={colors.TEXT} style={styles.titleMarker} />
          </Touchable>
        ) : (
          titleText
        )}
      </View>
      <View style={styles.actionArea}>
        {shownActions(actions, onActionSelected).map((shown) => (
          <ActionButton key={shown.position} shown={shown} tintColor={tintColor} />
        ))}
      </View>
    </View>
  );
}

function ActionButton({ shown: { action, onSelect }, tintColor }: { shown: ShownAction; tintColor: string }) {
  // The glyph decides the form of the whole button: an action without an `iconType` falls back to
  // its title as text and to the wider text padding.
  const glyph = action.iconType ? toolbarIconGlyphs[action.iconType] : undefined;
  // A disabled action still shows the press feedback; it just does nothing.
  const press = () => {
    // The check sits here instead of in Touchable's `enabled`, which would swap the button for a
    // plain view without feedback. `onSelect` may be undefined, in which case a tap has no effect.
    if (!action.disable) onSelect?.();
  };
  // The accessible name matters for the icon form, whose sole content is a private-use character
  // that means nothing when read aloud.
  return (
    <Touchable
      role="button"
      aria-label={action.title}
      style={glyph ? styles.iconAction : styles.textAction}
      onPress={press}
    >
      {glyph ? (
        <ToolbarIcon glyph={glyph} color={tintColor} />
      ) : (
        <Text style={[styles.actionText, { color: action.disable ? colors.DISABLED_TEXT : tintColor }]}>{action.title}</Text>
      )}
    </Touchable>
  );
}

/**
 * The fixed 22 by 22 box centres the glyph, so icons take the same space however wide their
 * characters are.
 */
function ToolbarIcon({ glyph, color }: { glyph: GlyphName; color: string }) {
  return (
    <View style={styles.icon}>
      <GlyphIcon type={glyph} size={22} color={color} />
    </View>
  );
}

/**
 * The top padding of 24 and the tap areas of 56 add up to the bar's height of 80, so these numbers
 * change together. The transparent variant keeps the border and merely hides its colour, which
 * leaves the layout the same in both variants. `flexShrink` on the title lets a long one be cut
 * before it pushes the actions out.
 */
const styles = StyleSheet.create({
  bar: { height: 80, paddingTop: 24, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  white: { backgroundColor: colors.WHITE, borderBottomColor: colors.LINE },
  transparent: { backgroundColor: colors.TRANSPARENT, borderBottomColor: colors.TRANSPARENT },
  navArea: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  navGap: { width: space.l },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleButton: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: fontSize.title },
  titleMarker: { marginLeft: 6 },
  actionArea: { flexDirection: 'row', alignItems: 'center' },
  iconAction: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  textAction: { height: 56, paddingHorizontal: space.l, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: fontSize.medium },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
