/**
 * Stands in for expo-keep-awake's native module in Jest, with the native modules' bookkeeping:
 * the screen stays awake while any tag is active.
 */
export const activeTags = new Set<string>();

export default {
  activate: async (tag: string) => void activeTags.add(tag),
  deactivate: async (tag: string) => void activeTags.delete(tag),
};
