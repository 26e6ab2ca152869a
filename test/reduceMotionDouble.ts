import { AccessibilityInfo } from 'react-native';

/**
 * The user's reduced-motion setting, off at start, for a test file to change as the user
 * would: call it where the file declares its hooks, and call what it returns with the new
 * setting.
 */
export function reduceMotionSetting(): (on: boolean) => void {
  let changeReduceMotion: (on: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (on: boolean) => void) => {
    if (event === 'reduceMotionChanged') changeReduceMotion = listener;
    return { remove: () => {} };
  }) as never);
  return (on) => changeReduceMotion(on);
}
