export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Reads the XML property lists that Expo's prebuild writes: dict, array, string, integer, real, true, false. */
export function parsePlist(xml: string): PlistValue {
  const tokens = xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').match(/<[^>]+>|[^<]+/g) ?? [];
  let at = 0;
  const next = () => tokens[at++]!;
  const skipSpace = () => {
    while (at < tokens.length && !tokens[at]!.startsWith('<') && !tokens[at]!.trim()) at++;
  };
  const text = (close: string) => {
    let value = '';
    while (tokens[at] !== close) value += next();
    next();
    return value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  };
  const value = (): PlistValue => {
    skipSpace();
    const tag = next();
    switch (tag) {
      case '<true/>':
        return true;
      case '<false/>':
        return false;
      case '<string/>':
        return '';
      case '<array/>':
        return [];
      case '<dict/>':
        return {};
      case '<string>':
        return text('</string>');
      case '<integer>':
      case '<real>':
        return Number(text(tag.replace('<', '</')));
      case '<array>': {
        const items: PlistValue[] = [];
        for (skipSpace(); tokens[at] !== '</array>'; skipSpace()) items.push(value());
        next();
        return items;
      }
      case '<dict>': {
        const entries: Record<string, PlistValue> = {};
        for (skipSpace(); tokens[at] !== '</dict>'; skipSpace()) {
          if (next() !== '<key>') throw new Error(`plist: expected <key> before ${tokens[at]}`);
          const key = text('</key>');
          entries[key] = value();
        }
        next();
        return entries;
      }
      default:
        throw new Error(`plist: unexpected ${tag}`);
    }
  };
  skipSpace();
  if (next() !== '<plist version="1.0">') throw new Error('plist: no <plist> element');
  return value();
}
