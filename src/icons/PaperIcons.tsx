import { MATERIAL_ICONS, type MaterialIconName } from './materialIconPaths';
import { MaterialIcons } from './MaterialIcons';

/** Paper's names for the icons it draws by name, as the app's Material icons. */
const PAPER_NAMES: Record<string, MaterialIconName> = { 'arrow-left': 'arrow-back' };

/**
 * Stands in for the community icon set inside react-native-paper (see metro.config.js): what
 * Paper asks for by name is drawn from the app's own icons, or not at all.
 */
export default function PaperIcons({ name, ...props }: { name: string; size: number; color: string }) {
  const icon = PAPER_NAMES[name] ?? (name in MATERIAL_ICONS ? (name as MaterialIconName) : undefined);
  return icon ? <MaterialIcons name={icon} {...props} /> : null;
}
