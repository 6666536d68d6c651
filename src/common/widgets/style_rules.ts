const added = new Set<string>();

/**
 * Adds `rules` to the document, once per `name`. For the few rules of widgets drawn on the way
 * to sign-in: a style sheet file of their own would be one more file of the first load.
 */
export function addStyleRules(name: string, rules: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.dataset.rules = name;
  style.textContent = rules;
  document.head.append(style);
  added.add(name);
}
