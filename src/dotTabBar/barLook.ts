import { StyleSheet } from 'react-native';

import { ORANGE } from '../theme/theme';
import { DOT_AREA_HEIGHT, DOT_SIZE, ICON_SIZE, STRIP_PADDING, SURROUND_VERTICAL } from './geometry';

/** An item's movement between white and current: 500 ms along ease-out-quint. */
export const TRANSITION_MS = 500;
export const EASE_OUT_QUINT = [0.23, 1.0, 0.32, 1.0] as const;

/** Ripple, highlight, hover and focus: orange at 10 %. */
export const FEEDBACK = '#FF98001A';

/** An item's value a at rest: 1 for the current item, 0 for the others. */
export const targetOf = (position: number, currentIndex: number) => (position === currentIndex ? 1 : 0);

/** What the bar looks like apart from the values that move, the same in a browser and on phones. */
export const barStyles = StyleSheet.create({
  // Its side spacing follows the width (barSideSpacing).
  surround: { backgroundColor: 'transparent', paddingVertical: SURROUND_VERTICAL },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderRadius: 30,
    paddingTop: STRIP_PADDING.top,
    paddingBottom: STRIP_PADDING.bottom,
    paddingHorizontal: STRIP_PADDING.side,
  },
  item: { backgroundColor: 'transparent', borderRadius: 22 },
  feedback: { backgroundColor: FEEDBACK },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  dotArea: { position: 'absolute', left: 0, top: 0, height: DOT_AREA_HEIGHT, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    bottom: 0,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: ORANGE,
  },
});
