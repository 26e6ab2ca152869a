import type { MaterialIconName } from '../icons/materialIconPaths';
import { MaterialIcons } from '../icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { logo, LOGO_ASPECT_RATIO } from '../logo';
import type { RootNavigation } from '../navigation/routes';
import { TabBar } from '../navigation/TabBar';
import { useSelectedTab } from '../navigation/useSelectedTab';
import { BLACK, ORANGE, WHITE } from '../theme';

/** The home screen: the logo and name on black, two large buttons on a white panel below. */
export function MyHomePage() {
  const { currentIndex, barColor, _handleIndexChanged } = useSelectedTab('MyHomePage');
  const navigation = useNavigation<RootNavigation>();

  return (
    <View style={styles.screen} testID="home">
      <View style={styles.upper} testID="home-upper">
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.title}>ORVANE</Text>
        </View>
      </View>
      <View style={styles.panel} testID="home-panel">
        {/* Spacing inside an inner box: padding on a flex child would skew the 1 : 3 split. */}
        <View style={styles.panelContent}>
          <HomeButton icon="tv" text="WATCH ORVANE " onPress={() => navigation.push('tv')} />
          <HomeButton icon="web" text="OUR SOCIAL MEDIA" onPress={() => navigation.push('website')} />
        </View>
      </View>
      <TabBar floating currentIndex={currentIndex} backgroundColor={barColor} onTap={_handleIndexChanged} />
    </View>
  );
}

function HomeButton({
  icon,
  text,
  onPress,
}: {
  icon: MaterialIconName;
  text: string;
  onPress: () => void;
}) {
  // The outer space is part of the tap area; a tap shows no ripple and no highlight.
  return (
    <Pressable role="button" aria-label={text.trim()} onPress={onPress} style={styles.buttonTapArea}>
      <View style={styles.button}>
        <MaterialIcons name={icon} size={30} color={ORANGE} />
        <Text style={styles.buttonText}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  upper: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  brand: { alignItems: 'center', paddingTop: 50 },
  logo: { width: 120, height: 120 / LOGO_ASPECT_RATIO, marginBottom: 10 },
  title: { color: ORANGE, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  panel: {
    flex: 3,
    backgroundColor: WHITE,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  panelContent: { paddingHorizontal: 12, paddingTop: 70 },
  buttonTapArea: { padding: 10 },
  button: {
    height: 60,
    padding: 8,
    backgroundColor: BLACK,
    borderColor: BLACK,
    borderWidth: 2,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonText: { color: WHITE, marginLeft: 20 },
});
