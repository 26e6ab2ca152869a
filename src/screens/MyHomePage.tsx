import type { MaterialIconName } from '../icons/materialIconPaths';
import { MaterialIcons } from '../icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logo, LOGO_ASPECT_RATIO } from '../logo';
import type { RootNavigation } from '../navigation/routes';
import { TabBar } from '../navigation/TabBar';
import { useSelectedTab } from '../navigation/useSelectedTab';
import { BLACK, ORANGE, WHITE } from '../theme';
import {
  BUTTON_BORDER,
  BUTTON_HEIGHT,
  BUTTON_OUTER_SPACE,
  BUTTON_PADDING,
  brandLayout,
  buttonBoxHeight,
  LOGO_NAME_SPACE,
  panelLayout,
  panelSideSpace,
} from './homeLayout';

const NAME_FONT_SIZE = 20;
/**
 * The name grows with the phone's text size up to twice its size: that much stands whole, with
 * a smaller logo, in the quarter of a phone lying down.
 */
const NAME_MAX_FONT_SCALE = 2;

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/** The home screen: the logo and name on black, two large buttons on a white panel below. */
export function MyHomePage() {
  const { currentIndex, barColor, _handleIndexChanged } = useSelectedTab('MyHomePage');
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Heights as laid out, once they are: the screen's, the name's, each button text's. Until
  // then the window and a line of the name at the phone's text size stand in for them.
  const [screenHeight, setScreenHeight] = useState<number>();
  const [nameHeight, setNameHeight] = useState<number>();
  const [buttonTextHeights, setButtonTextHeights] = useState<[number, number]>([0, 0]);

  const height = screenHeight ?? window.height;
  const brand = brandLayout(
    height / 4,
    nameHeight ?? NAME_FONT_SIZE * 1.2 * Math.min(window.fontScale, NAME_MAX_FONT_SCALE),
    LOGO_ASPECT_RATIO,
    insets.top,
  );
  const boxHeights = buttonTextHeights.map(buttonBoxHeight);
  const buttonsHeight = boxHeights.reduce((sum, box) => sum + box + 2 * BUTTON_OUTER_SPACE, 0);
  const panel = panelLayout((height * 3) / 4, buttonsHeight, insets.bottom);
  const side = panelSideSpace(insets);
  const buttonTextLaidOut = (index: 0 | 1) => (event: LayoutChangeEvent) => {
    const textHeight = heightOf(event);
    setButtonTextHeights((heights) => (index === 0 ? [textHeight, heights[1]] : [heights[0], textHeight]));
  };

  return (
    <View style={styles.screen} testID="home" onLayout={(event) => setScreenHeight(heightOf(event))}>
      <View style={styles.upper} testID="home-upper">
        <View style={[styles.brand, { paddingTop: brand.topSpace }]} testID="home-brand">
          <Image
            source={logo}
            style={[styles.logo, { width: brand.logoWidth, height: brand.logoHeight }]}
            accessibilityIgnoresInvertColors
            testID="home-logo"
          />
          <Text
            style={styles.title}
            role="heading"
            maxFontSizeMultiplier={NAME_MAX_FONT_SCALE}
            onLayout={(event) => setNameHeight(heightOf(event))}
          >
            ORVANE
          </Text>
        </View>
      </View>
      <View style={styles.panel} testID="home-panel">
        <PanelContent
          scrolls={panel.scrolls}
          spacing={{ paddingTop: panel.topSpace, paddingBottom: panel.bottomSpace, paddingLeft: side.left, paddingRight: side.right }}
        >
          <HomeButton
            icon="tv"
            text="WATCH ORVANE "
            boxHeight={boxHeights[0]!}
            onTextLayout={buttonTextLaidOut(0)}
            onPress={() => navigation.push('tv')}
          />
          <HomeButton
            icon="web"
            text="OUR SOCIAL MEDIA"
            boxHeight={boxHeights[1]!}
            onTextLayout={buttonTextLaidOut(1)}
            onPress={() => navigation.push('website')}
          />
        </PanelContent>
      </View>
      <TabBar floating currentIndex={currentIndex} backgroundColor={barColor} onTap={_handleIndexChanged} />
    </View>
  );
}

/**
 * The panel's content, with its spacing inside it (padding on the panel, a flex child, would
 * skew the 1 : 3 split): a scroll view only where it does not fit above the bar.
 */
function PanelContent({ scrolls, spacing, children }: { scrolls: boolean; spacing: ViewStyle; children: ReactNode }) {
  return scrolls ? (
    <ScrollView contentContainerStyle={spacing} testID="home-panel-content">
      {children}
    </ScrollView>
  ) : (
    <View style={spacing} testID="home-panel-content">
      {children}
    </View>
  );
}

function HomeButton({
  icon,
  text,
  boxHeight,
  onTextLayout,
  onPress,
}: {
  icon: MaterialIconName;
  text: string;
  /** 60, or taller where the phone's text size makes the text need more. */
  boxHeight: number;
  onTextLayout: (event: LayoutChangeEvent) => void;
  onPress: () => void;
}) {
  // The outer space is part of the tap area; a tap shows no ripple and no highlight.
  return (
    <Pressable role="button" aria-label={text.trim()} onPress={onPress} style={styles.buttonTapArea}>
      <View style={[styles.button, { height: boxHeight }]}>
        {/* A view of its own keeps the icon at its size where the text wraps beside it. */}
        <View>
          <MaterialIcons name={icon} size={30} color={ORANGE} />
        </View>
        <Text style={styles.buttonText} onLayout={onTextLayout}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  upper: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  brand: { alignItems: 'center' },
  logo: { marginBottom: LOGO_NAME_SPACE },
  title: { color: ORANGE, fontSize: NAME_FONT_SIZE, fontWeight: '700', textAlign: 'center' },
  panel: {
    flex: 3,
    backgroundColor: WHITE,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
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
  // Shrinks to the row's width, so that large text wraps rather than running off the box.
  buttonText: { color: WHITE, marginLeft: 20, flexShrink: 1 },
});
