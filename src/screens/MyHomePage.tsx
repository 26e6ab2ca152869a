import type { MaterialIconName } from '../icons/materialIconPaths';
import { MaterialIcons } from '../icons/MaterialIcons';
import { type ReactNode, startTransition, useRef, useState } from 'react';
import {
  type HostInstance,
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as NativeText,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { type MD2Theme, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logo, LOGO_ASPECT_RATIO } from '../logo';
import { TabBar } from '../dotTabBar/TabBar';
import type { FocusTarget } from '../focus/screenReaderFocus';
import type { RootScreenProps } from '../stack/routes';
import { useSelectedTab } from '../dotTabBar/useSelectedTab';
import { useTitleFocusWhenShown } from '../focus/useTitleFocusWhenShown';
import { BLACK, ORANGE, WHITE } from '../theme/theme';
import {
  BUTTON_BORDER,
  BUTTON_HEIGHT,
  BUTTON_OUTER_SPACE,
  BUTTON_PADDING,
  brandLayout,
  buttonBoxHeight,
  LOGO_NAME_SPACE,
  PANEL_CORNER_RADIUS,
  panelLayout,
  type PanelLayout,
  panelSideSpace,
} from './homeLayout';

const NAME_FONT_SIZE = 20;
/**
 * The name grows with the phone's text size up to twice its size: that much stands whole, with
 * a smaller logo, in the quarter of a phone lying down.
 */
const NAME_MAX_FONT_SCALE = 2;

/**
 * Calls `set` with the height laid out, unless it is 0: a screen covered by another is hidden
 * (display: none in a browser), which lays everything in it out at 0 high. Taking those would
 * re-render the covered home, at its most cramped, while the screen over it opens; it shows the
 * measures it had once it is uncovered.
 */
// Each layout comes in a task of its own: as a transition, the home's re-render for it yields to
// the frames of what moves meanwhile (a pushed screen, the tab bar), and those that come before
// it renders are taken in one render.
const whenShown = (set: (height: number) => void) => (event: LayoutChangeEvent) => {
  const { height } = event.nativeEvent.layout;
  if (height > 0) startTransition(() => set(height));
};

/** The home screen: the logo and name on black, two large buttons on a white panel below. */
export function MyHomePage({ navigation }: RootScreenProps<'MyHomePage'>) {
  const { currentIndex, barColor, _handleIndexChanged, openScreen, currentItemRef } = useSelectedTab('MyHomePage');
  // The name is the home's title for the screen reader's focus on Android. In a browser it
  // takes none (it gets no container id): there the keyboard starts from the first control.
  const { titleRef } = useTitleFocusWhenShown(navigation);
  const { fonts } = useTheme<MD2Theme>();
  const watchButton = useRef<HostInstance>(null);
  const socialMediaButton = useRef<HostInstance>(null);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Heights as laid out, once they are: the screen's, the name's, and each button's box, as
  // high as its icon and text need. Until then the window, a line of the name at the phone's
  // text size and the boxes' 60 stand in for them.
  const [screenHeight, setScreenHeight] = useState<number>();
  const [nameHeight, setNameHeight] = useState<number>();
  const [boxHeights, setBoxHeights] = useState<readonly [number, number]>(() => [buttonBoxHeight(0), buttonBoxHeight(0)]);

  const height = screenHeight ?? window.height;
  const brand = brandLayout(
    height / 4,
    nameHeight ?? NAME_FONT_SIZE * 1.2 * Math.min(window.fontScale, NAME_MAX_FONT_SCALE),
    LOGO_ASPECT_RATIO,
    insets.top,
  );
  const side = panelSideSpace(insets);
  const panel = panelLayout((height * 3) / 4, boxHeights, insets.bottom, Math.min(side.left, side.right));
  // A row that leaves its box as high as it was keeps the same pair: nothing re-renders for it.
  const buttonRowLaidOut = (index: 0 | 1) =>
    whenShown((rowHeight) =>
      setBoxHeights((boxes) => {
        const box = buttonBoxHeight(rowHeight);
        if (boxes[index] === box) return boxes;
        return index === 0 ? [box, boxes[1]] : [boxes[0], box];
      }),
    );

  return (
    <View style={styles.screen} testID="home" onLayout={whenShown(setScreenHeight)}>
      {/* The screen's main region: all but the tab bar floating over it, which is navigation. */}
      <View style={styles.main} role="main">
        <View style={styles.upper} testID="home-upper">
          <View style={[styles.brand, { paddingTop: brand.topSpace }]} testID="home-brand">
            <Image
              source={logo}
              style={[styles.logo, { width: brand.logoWidth, height: brand.logoHeight }]}
              accessibilityIgnoresInvertColors
              testID="home-logo"
            />
            {/* React Native's own text in Paper's font: Paper's hands its ref no native view. */}
            <NativeText
              ref={titleRef}
              style={[fonts.regular, styles.title]}
              role="heading"
              maxFontSizeMultiplier={NAME_MAX_FONT_SCALE}
              onLayout={whenShown(setNameHeight)}
            >
              ORVANE
            </NativeText>
          </View>
        </View>
        <View style={styles.panel} testID="home-panel">
          <PanelContent layout={panel} sideSpacing={{ paddingLeft: side.left, paddingRight: side.right }}>
            <HomeButton
              icon="tv"
              text="WATCH ORVANE "
              testID="home-watch-button"
              boxHeight={boxHeights[0]}
              onRowLayout={buttonRowLaidOut(0)}
              buttonRef={watchButton}
              onPress={() => openScreen('tv', watchButton)}
            />
            <HomeButton
              icon="web"
              text="OUR SOCIAL MEDIA"
              testID="home-social-media-button"
              boxHeight={boxHeights[1]}
              onRowLayout={buttonRowLaidOut(1)}
              buttonRef={socialMediaButton}
              onPress={() => openScreen('website', socialMediaButton)}
            />
          </PanelContent>
        </View>
      </View>
      <TabBar floating currentIndex={currentIndex} backgroundColor={barColor} onTap={_handleIndexChanged} currentItemRef={currentItemRef} />
    </View>
  );
}

/**
 * The panel's content, with its spacing inside it (padding on the panel, a flex child, would
 * skew the 1 : 3 split): a scroll view only where it does not fit above the bar. The scroll
 * view ends above the bar, so that what scrolls is cut there, on the white, and never runs
 * under the bar.
 */
function PanelContent({ layout, sideSpacing, children }: { layout: PanelLayout; sideSpacing: ViewStyle; children: ReactNode }) {
  const { topSpace, bottomSpace, scrolls } = layout;
  return scrolls ? (
    <ScrollView style={{ marginBottom: bottomSpace }} contentContainerStyle={[sideSpacing, { paddingTop: topSpace }]} testID="home-panel-content">
      {children}
    </ScrollView>
  ) : (
    <View style={[sideSpacing, { paddingTop: topSpace, paddingBottom: bottomSpace }]} testID="home-panel-content">
      {children}
    </View>
  );
}

function HomeButton({
  icon,
  text,
  testID,
  boxHeight,
  onRowLayout,
  buttonRef,
  onPress,
}: {
  icon: MaterialIconName;
  text: string;
  /** Names the button's box, the black shape the user sees (the tap area around it is not drawn). */
  testID: string;
  /** 60, or taller where the phone's text size makes the icon and text need more. */
  boxHeight: number;
  onRowLayout: (event: LayoutChangeEvent) => void;
  buttonRef: FocusTarget;
  onPress: () => void;
}) {
  // The outer space is part of the tap area; a tap shows no ripple and no highlight.
  return (
    <Pressable ref={buttonRef} role="button" aria-label={text.trim()} onPress={onPress} style={styles.buttonTapArea}>
      <View style={[styles.button, { height: boxHeight }]} testID={testID}>
        <View style={styles.buttonRow} onLayout={onRowLayout}>
          {/* A view of its own keeps the icon at its size where the text wraps beside it. */}
          <View>
            <MaterialIcons name={icon} size={30} color={ORANGE} />
          </View>
          <Text style={styles.buttonText}>{text}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  main: { flex: 1 },
  upper: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  brand: { alignItems: 'center' },
  logo: { marginBottom: LOGO_NAME_SPACE },
  title: { color: ORANGE, fontSize: NAME_FONT_SIZE, fontWeight: '700', textAlign: 'center' },
  panel: {
    flex: 3,
    backgroundColor: WHITE,
    borderTopLeftRadius: PANEL_CORNER_RADIUS,
    borderTopRightRadius: PANEL_CORNER_RADIUS,
    overflow: 'hidden',
  },
  buttonTapArea: { padding: BUTTON_OUTER_SPACE },
  button: {
    height: BUTTON_HEIGHT,
    padding: BUTTON_PADDING,
    backgroundColor: BLACK,
    borderColor: BLACK,
    borderWidth: BUTTON_BORDER,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The icon, 20 of space and the text, in one line where the text's longest word fits beside
  // the icon; where it does not (in a browser at a large minimum font size), the text goes below
  // the icon, with the box's whole width for it. Only a browser ever breaks the line: it holds a
  // text in a row no narrower than its longest word, while Yoga lets it shrink to any width, and
  // the phones break a word too long for its line inside it.
  buttonRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 20 },
  // The rest of the line, and at most all of it: a word too long even for that breaks inside
  // (React Native Web's break-word), as on phones.
  buttonText: { color: WHITE, flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: '100%' },
});
