import { globalStyles } from './global-styles.ts';

const STYLE_ELEMENT_ID = 'vantrel-global-styles';

/**
 * Adds the global style sheet to `doc`, once. Importing this module installs it into the page's
 * document, so the entry imports it before anything draws: as a constructed sheet where the web
 * view has them, else as a style element.
 */
export function installGlobalStyles(doc: Document = document): void {
  const sheet = globalStyles.styleSheet;
  // A constructed sheet can only join the document it was made in.
  if (sheet && doc === document) {
    if (!doc.adoptedStyleSheets.includes(sheet)) doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  }
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = globalStyles.cssText;
  (doc.head ?? doc.documentElement).append(style);
}

installGlobalStyles();
