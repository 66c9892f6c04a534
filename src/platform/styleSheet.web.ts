/** Puts the rules into the page once, as a style element of that id; later calls do nothing. */
export function installStyleSheet(id: string, rules: readonly string[]): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}
