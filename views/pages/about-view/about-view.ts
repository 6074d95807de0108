/*
 * Draws a page from four properties, rebuilding two texts on each render. The version line enters
 * the template as plain text, which Lit escapes, while the about text goes through `messageMarkup`
 * because its links have to become elements. As long as `localize` is unset or gives nothing, both
 * messages fall back to an empty string and the logo still shows.
 */
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../../model/localization.ts';
import {
  GITHUB_ORGANISATION_URL,
  REDDIT_COMMUNITY_URL,
  SHADOWSOCKS_SITE_URL,
  VANTREL_SITE_URL,
} from '../../links.ts';
import { messageMarkup } from '../../localization/message-markup.ts';
import { linkFocusRingStyles } from '../../styles/focus-ring.styles.ts';

/** The product logo for each theme. */
export const LOGO_LIGHT_URL = 'images/logo-light.png';
export const LOGO_DARK_URL = 'images/logo-dark.png';

/**
 * The about page: the logo, the version and build, and a short text about the product with links.
 *
 * Its owner sets `darkMode`, `localize`, `version` and `build`. It fires nothing.
 */
@customElement('about-view')
export class AboutView extends LitElement {
  /**
   * Chooses only the logo; the colours come from custom properties inherited from outside.
   */
  @property({ type: Boolean }) darkMode = false;
  /**
   * A new function has to be assigned when the language or catalogue changes, as that assignment
   * is what makes the page render again.
   */
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property() version?: string;
  @property({ attribute: false }) build?: number | string;

  protected override render() {
    const localize = this.localize;
    // With the message "Version {appVersion}", version "1.2.0" and build 7 this gives "Version
    // 1.2.0 (7)". A build of 0 still shows as "(0)", since only undefined leaves it out. The
    // filter drops empty parts, so no stray space remains.
    const versionLine = [
      localize?.('version', 'appVersion', this.version ?? '') ?? '',
      this.build === undefined ? '' : `(${this.build})`,
    ]
      .filter(Boolean)
      .join(' ');
    // The arguments are pairs of placeholder name and value, so each address must directly follow
    // its name. They are filled in before the markup is filtered, which means the addresses must
    // also pass the filter's link check or their links lose the href.
    const about =
      localize?.(
        'about-vantrel',
        'vantrelUrl',
        VANTREL_SITE_URL,
        'shadowsocksUrl',
        SHADOWSOCKS_SITE_URL,
        'gitHubUrl',
        GITHUB_ORGANISATION_URL,
        'redditUrl',
        REDDIT_COMMUNITY_URL,
      ) ?? '';
    return html`
      <div class="column">
        <img
          class="logo"
          src=${this.darkMode ? LOGO_DARK_URL : LOGO_LIGHT_URL}
          alt="vantrel logo"
          draggable="false"
          @contextmenu=${(event: Event) => event.preventDefault()}
        />
        <h2>${versionLine}</h2>
        <section id="about-vantrel-content">${messageMarkup(about)}</section>
      </div>
    `;
  }

  /**
   * The links in the about text are drawn inside this shadow root, so these rules reach them. The
   * filter drops their classes, which leaves element selectors such as `a` to style them. The
   * local sheet comes second and wins ties with the shared focus ring styles.
   */
  static override styles = [
    linkFocusRingStyles,
    css`
      :host {
        display: block;
        font-family: var(--vantrel-font-family);
        color: var(--vantrel-text-color);
        background: var(--vantrel-background);
      }

      .column {
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        max-inline-size: 600px;
        margin-inline: auto;
        padding: 2rem 1.5rem;
        text-align: center;
      }

      /* Saving the picture through the system's press-and-hold menu can crash the iOS web view. */
      .logo {
        inline-size: 112px;
        block-size: auto;
        pointer-events: none;
        user-select: none;
        -webkit-user-select: none;
        -webkit-touch-callout: none;
      }

      h2 {
        margin-block: 1.5rem 1rem;
        font-size: 1.25rem;
        font-weight: 500;
        color: var(--vantrel-label-color);
      }

      /* Left-aligned in every language, also where the text runs right to left. */
      section {
        align-self: stretch;
        text-align: left;
        line-height: 1.5;
      }

      a {
        color: var(--vantrel-primary);
        /* Set apart by weight too, not by colour alone: on the dark theme the two are close. */
        font-weight: 500;
        text-decoration: none;
      }
    `,
  ];
}

/**
 * Types only: `document.createElement('about-view')` and tag name queries then yield `AboutView`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'about-view': AboutView;
  }
}
