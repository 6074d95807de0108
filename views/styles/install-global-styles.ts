import { globalStyles } from './global-styles.ts';

const STYLE_ELEMENT_ID = 'vantrel-global-styles';

/**
 * Puts the global style sheet into `doc`'s head, once. Importing this module installs it into the
 * page's document, so the entry imports it before anything draws.
 */
export function installGlobalStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = globalStyles.cssText;
  (doc.head ?? doc.documentElement).append(style);
}

installGlobalStyles();
