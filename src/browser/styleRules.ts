/** Adds `rules` to the document's head once, in a style element of the given id. */
export function installStyleRules(id: string, rules: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = rules;
  doc.head.appendChild(style);
}
