import { loadPage, mainElementDrawn } from '../late-parts.ts';
import './child-elements.ts';
import { html, LitElement, noChange, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { Appearance } from '../../model/appearance.ts';
import { getBridge } from '../../model/bridge.ts';
import type { ErrorReporter } from '../../model/error-reporter.ts';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import { DATA_COLLECTION_PAGE_URL, SUPPORT_SITE_URL } from '../links.ts';
import {
  buildLocalize,
  type CatalogueContent,
  chooseLanguage,
  DEFAULT_LANGUAGE,
  type LanguageEntry,
  LANGUAGES_AVAILABLE,
  sortLanguagesByName,
} from '../localization/index.ts';
import { LocalizationController } from '../localization/localization-controller.ts';
import { fireEvent, ON_ELEMENT_ONLY } from '../events.ts';
import { ToastController } from './toast-controller.ts';
import { keepFocusInPage } from './focus-fallback.ts';
import type { AppToast } from './app-toast.ts';
import { appRootStyles } from './app-root.styles.ts';
import { installComposedPathPolyfill } from './composed-path.ts';
import { pageOfPath, readHashPath, writeHashPath } from './hash-route.ts';

/** `platform` where no bridge hosts the page: the desktop shell. No bridge reports this id. */
export const DESKTOP_PLATFORM = 'desktop';

/** How the element leaves the app for another page; replaced in tests. */
export const linkOpener = {
  /** Follows the link in place, as a tap on a plain link would. */
  follow(url: string): void {
    location.assign(url);
  },
  /** Opens a new window of the web view. */
  openWindow(url: string): void {
    window.open(url);
  },
};

export interface Route {
  prefix: string;
  /** The hash without "#", for example "/contact". */
  path: string;
}

export interface RouteData {
  /** The first segment of the route's path. */
  page?: string;
}

/** The controller's server list items, as the servers page takes them. */
type ServerListItems = readonly ServerListItem[] | undefined;

/**
 * The whole user interface: header, the page chosen by the hash route ("#/" and a page name),
 * drawer, dialogs and one toast. It also carries the language: `language`, `localize` and
 * `setLanguage`.
 *
 * The controller writes `servers`, `darkMode`, `selectedAppearance`, `showAppearanceView`,
 * `appVersion`, `appBuild` and `errorReporter`; calls `showToast`, `changePage`, `setLanguage`,
 * `showErrorDetails` and `async`; and reaches the children it drives by id (`serversView`,
 * `addServerView`, `privacyView`, `autoConnectDialog`, `drawer`), all present from the moment the
 * element is connected.
 *
 * Fires, bubbling and composed: "QuitPressed" (detail `{}`) for the route "quit";
 * "catalogue-loaded" after each catalogue has been taken in; "catalogue-failed" when one fails.
 * The views' own events bubble through it to the controller.
 */
@customElement('app-root')
export class AppRoot extends LitElement {
  readonly DEFAULT_PAGE = 'home';
  readonly DEFAULT_LANGUAGE = DEFAULT_LANGUAGE;
  readonly LANGUAGES_AVAILABLE: Readonly<Record<string, LanguageEntry>> = LANGUAGES_AVAILABLE;
  // How the localisation behaves, stated; nothing reads them: `localize` always gives a key that
  // the catalogue lacks as itself, the catalogue signals always bubble to the document, and
  // messages have no custom number or date formats.
  readonly useKeyIfMissing = true;
  readonly bubbleEvent = true;
  readonly formats: Readonly<Record<string, never>> = {};

  /**
   * The controller reads the servers page's state right after it writes the list (to decide on
   * the add dialog at start), so the list reaches the page at once, not at the next render.
   */
  @property({ attribute: false })
  get servers(): ServerListItems {
    return this.serverList;
  }
  set servers(value: ServerListItems) {
    const old = this.serverList;
    this.serverList = value;
    const serversView =
      this.renderRoot?.querySelector?.<HTMLElementTagNameMap['servers-view']>('#serversView');
    if (serversView) serversView.servers = value;
    this.requestUpdate('servers', old);
  }
  private serverList: ServerListItems = [];
  @property({ attribute: false }) darkMode = false;
  @property({ attribute: false }) selectedAppearance?: Appearance;
  @property({ attribute: false }) showAppearanceView = false;
  @property({ attribute: false }) appVersion?: string;
  @property({ attribute: false }) appBuild?: number;
  @property({ attribute: false }) errorReporter?: ErrorReporter;
  /** The bridge's platform id, or `DESKTOP_PLATFORM`; set once the element is ready. */
  @property({ attribute: false }) platform?: string;
  @property({ attribute: false }) route: Route = { prefix: '', path: '' };
  @property({ attribute: false }) routeData: RouteData = {};
  /** The page shown: the route's page name, or the default page. */
  @property({ attribute: false }) page?: string;
  /** Fixed to the language and catalogue of the moment it was built; replaced on each change. */
  @property({ attribute: false }) localize: LocalizationFunction = buildLocalize('', {});
  /** Directory under which "messages/<id>.json" lives; the start-up root path when not set. */
  @property({ attribute: false }) rootPath?: string;

  @state() private drawerAlign: 'left' | 'right' = 'left';

  @query('#header') header!: HTMLElementTagNameMap['root-header'];
  @query('#drawer') drawer!: HTMLElementTagNameMap['root-navigation'];
  @query('#serversView') serversView!: HTMLElementTagNameMap['servers-view'];
  @query('#contactView') contactView!: HTMLElementTagNameMap['contact-view'];
  @query('#aboutView') aboutView!: HTMLElementTagNameMap['about-view'];
  @query('#licensesView') licensesView!: HTMLElementTagNameMap['licenses-view'];
  @query('#appearanceView') appearanceView!: HTMLElementTagNameMap['appearance-view'];
  @query('#addServerView') addServerView!: HTMLElementTagNameMap['add-access-key-dialog'];
  @query('#errorDetailsView') errorDetailsView!: HTMLElementTagNameMap['error-details-dialog'];
  @query('#privacyView') privacyView!: HTMLElementTagNameMap['privacy-acknowledgement-dialog'];
  @query('#autoConnectDialog') autoConnectDialog!: HTMLElementTagNameMap['auto-connect-dialog'];
  @query('#toast') toast!: AppToast;
  @query('#toastButton') toastButton!: HTMLElement;
  @query('#toastUrl') toastLink!: HTMLAnchorElement;

  /** The catalogue last taken in, under its language id; one entry at a time. */
  resources: Readonly<Record<string, CatalogueContent>> = {};

  private readonly localization = new LocalizationController(this, () =>
    this._computeLanguage(this.LANGUAGES_AVAILABLE, this.DEFAULT_LANGUAGE),
  );
  private readonly toasts = new ToastController(this);
  private isSetUp = false;
  private readonly sortedLanguages = sortLanguagesByName(LANGUAGES_AVAILABLE);
  private readonly handleLocationChange = () => this.applyRoute(readHashPath());

  constructor() {
    super();
    // The focus stays in the page when what held it goes: on the home page, at the empty list's
    // invitation.
    keepFocusInPage(this, () => (this.page === this.DEFAULT_PAGE ? this.serversView?.invitation : undefined));
  }

  /** The current language id; chosen at set-up, afterwards changed only by `setLanguage`. */
  get language(): string {
    return this.localization.language;
  }

  set language(language: string) {
    this.localization.language = language;
  }

  /** Address of the toast's hidden link. */
  get toastUrl(): string | undefined {
    return this.toasts.url;
  }

  get pageTitleKey(): string {
    return this._computePageTitleKey(this.page);
  }

  get shouldShowBackButton(): boolean {
    return this._computeShouldShowBackButton(this.page, this.DEFAULT_PAGE);
  }

  get shouldShowAddButton(): boolean {
    return this._computeShouldShowAddButton(this.page);
  }

  get shouldShowQuitButton(): boolean {
    return this._computeShouldShowQuitButton(this.platform);
  }

  /** Set-up, run once by `connectedCallback` right after the template is first attached. */
  protected ready(): void {
    this.setLanguage(this.language);
    installComposedPathPolyfill();
    const bridge = getBridge();
    this.platform = bridge ? bridge.platformId : DESKTOP_PLATFORM;
  }

  /**
   * Switches to `languageCode`. Until its catalogue has been taken in, `localize` gives nothing.
   * The request goes out first; its answer is handled in a later turn, even when it was already
   * answered earlier in this run.
   */
  setLanguage(languageCode: string): void {
    this.localization.setLanguage(languageCode);
    this.drawerAlign = this.localization.direction === 'ltr' ? 'left' : 'right';
    if (this.drawer) this.drawer.align = this.drawerAlign;
  }

  openDrawer(): void {
    if (this.drawer) this.drawer.open = true;
  }

  closeDrawer(): void {
    if (this.drawer) this.drawer.open = false;
  }

  /**
   * Shows `text` as a toast 350 ms from now, for `duration` ms (3000 when not given or 0; an
   * infinite or negative duration stays until the next toast or a tap of the button). With
   * `buttonText` the toast has a button that runs `buttonHandler`, or else opens `buttonUrl`.
   */
  showToast(
    text: string,
    duration?: number,
    buttonText?: string,
    buttonHandler?: () => void,
    buttonUrl?: string,
  ): void {
    this.toasts.show({ text, duration, buttonText, buttonHandler, buttonUrl });
  }

  /**
   * Shows the page named `page`, writing "#/" and the name into the address; then closes the
   * drawer and resets the feedback form. A call for the page already shown changes nothing.
   */
  changePage(page: string): void {
    if (page === this.page) {
      console.debug('already on page', page);
      return;
    }
    const path = `/${page}`;
    writeHashPath(path, 'push');
    this.applyRoute(path);
    if (this.drawer) this.drawer.open = false;
    this.contactView?.reset?.();
  }

  showContactSuccessToast(): void {
    this.changePage(this.DEFAULT_PAGE);
    this.showToast(this.localize('feedback-thanks') ?? '');
  }

  showContactErrorToast(): void {
    this.showToast(this.localize('error-feedback-submission') ?? '');
  }

  showErrorDetails(errorDetails: string): void {
    const dialog = this.errorDetailsView;
    if (!dialog) return;
    dialog.errorDetails = errorDetails;
    dialog.open = true;
  }

  _callToastHandler(): void {
    this.toasts.callHandler();
  }

  promptAddServer(): void {
    if (this.addServerView) this.addServerView.open = true;
  }

  _computeLanguage(table: Readonly<Record<string, LanguageEntry>>, defaultLanguage: string): string {
    return chooseLanguage(table, defaultLanguage);
  }

  /**
   * Applies the route's page name: a page name shows that page; "help" and "quit" act and then
   * end on the default page, as does an empty route. The default page replaces the current
   * history entry, so it adds no step to go back through.
   */
  _computePage(routePage: string | undefined, defaultPage: string): void {
    if (this.page && routePage === this.page) return;
    if (routePage === 'help') {
      this._openHelpPage();
    } else if (routePage === 'quit') {
      fireEvent(this, 'QuitPressed', {});
    } else if (routePage) {
      this.showPage(routePage);
      return;
    }
    const path = `/${defaultPage}`;
    writeHashPath(path, 'replace');
    this.route = { prefix: '', path };
    this.routeData = { page: defaultPage };
    this.showPage(defaultPage);
  }

  _computePageTitleKey(page: string | undefined): string {
    return !page || page === 'home' ? '' : `${page}-page-title`;
  }

  _computeShouldShowBackButton(page: string | undefined, defaultPage: string): boolean {
    return page !== defaultPage;
  }

  _computeShouldShowAddButton(page: string | undefined): boolean {
    return page === 'home';
  }

  _goBack(): void {
    if (this.page === 'contact') this.contactView?.reset?.();
    if (history.length > 1) {
      history.back();
      fireEvent<'location-changed', WindowEventMap>(window, 'location-changed', null, ON_ELEMENT_ONLY);
    }
  }

  _showDefaultPage(): void {
    this.changePage(this.DEFAULT_PAGE);
  }

  _openHelpPage(): void {
    if (this.platform === 'ios') {
      linkOpener.openWindow(SUPPORT_SITE_URL);
    } else {
      linkOpener.follow(SUPPORT_SITE_URL);
    }
  }

  _computeShouldShowQuitButton(platform: string | undefined): boolean {
    return platform === 'osx' || platform === DESKTOP_PLATFORM;
  }

  _getLanguagesAvailableValues(table: Readonly<Record<string, LanguageEntry>>): LanguageEntry[] {
    return sortLanguagesByName(table);
  }

  /** Runs `callback` on this element after `delay` ms, or in a microtask when `delay` is not above 0. */
  async(callback: (this: AppRoot) => void, delay?: number): void {
    const bound = () => callback.call(this);
    if (delay !== undefined && delay > 0) {
      setTimeout(bound, delay);
    } else {
      queueMicrotask(bound);
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('hashchange', this.handleLocationChange);
    window.addEventListener('popstate', this.handleLocationChange);
    window.addEventListener('location-changed', this.handleLocationChange);
    if (this.isSetUp) {
      this.handleLocationChange();
      return;
    }
    // Set up in one turn, as the page's element is upgraded (the language was chosen as it
    // connected): start on the default page whatever hash the address had, attach the template,
    // then get ready.
    this.isSetUp = true;
    this._computePage(undefined, this.DEFAULT_PAGE);
    this.handleLocationChange();
    // The controller and tests reach the children by id as soon as the element is connected.
    this.performUpdate();
    this.ready();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('hashchange', this.handleLocationChange);
    window.removeEventListener('popstate', this.handleLocationChange);
    window.removeEventListener('location-changed', this.handleLocationChange);
  }

  protected override firstUpdated(): void {
    // The header and the servers page are what the start draws; what else is wanted soon comes
    // after them.
    mainElementDrawn();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('page')) this.selectPage();
  }

  override render() {
    const localize = this.localize;
    return html`
      <div id="layout">
        <root-header
          id="header"
          .localize=${localize}
          .showBackButton=${this.shouldShowBackButton}
          .showAddButton=${this.shouldShowAddButton}
          title=${ifDefined(localize(this.pageTitleKey) || undefined)}
        ></root-header>
        <div id="pages" role="main">
          <servers-view
            id="serversView"
            name="home"
            .darkMode=${this.darkMode}
            .servers=${this.servers}
            .localize=${localize}
            @add-server=${this.promptAddServer}
          ></servers-view>
          <contact-view
            id="contactView"
            name="contact"
            .localize=${localize}
            .errorReporter=${this.errorReporter ?? noChange}
            @success=${this.showContactSuccessToast}
            @error=${this.showContactErrorToast}
          ></contact-view>
          <about-view
            id="aboutView"
            name="about"
            .darkMode=${this.darkMode}
            .localize=${localize}
            .version=${this.appVersion ?? noChange}
            .build=${this.appBuild ?? noChange}
          ></about-view>
          <language-view
            name="language"
            .selectedLanguageId=${this.language}
            .languages=${this.sortedLanguages}
            .localize=${localize}
          ></language-view>
          <licenses-view id="licensesView" name="licenses" dir="ltr"></licenses-view>
          <appearance-view
            id="appearanceView"
            name="appearance"
            .selectedAppearance=${this.selectedAppearance ?? noChange}
            .localize=${localize}
          ></appearance-view>
        </div>
      </div>
      <root-navigation
        id="drawer"
        .localize=${localize}
        .showQuit=${this.shouldShowQuitButton}
        .showAppearanceView=${this.showAppearanceView}
        .dataCollectionPageUrl=${DATA_COLLECTION_PAGE_URL}
        .align=${this.drawerAlign}
      ></root-navigation>
      <add-access-key-dialog id="addServerView" .localize=${localize}></add-access-key-dialog>
      <error-details-dialog id="errorDetailsView" .localize=${localize}></error-details-dialog>
      <privacy-acknowledgement-dialog
        id="privacyView"
        .localize=${localize}
        .privacyPageUrl=${DATA_COLLECTION_PAGE_URL}
      ></privacy-acknowledgement-dialog>
      <auto-connect-dialog id="autoConnectDialog" .localize=${localize}></auto-connect-dialog>
      <app-toast id="toast">
        <md-text-button
          id="toastButton"
          slot="action"
          ?hidden=${!this.toasts.buttonShown}
          @click=${this._callToastHandler}
          >${this.toasts.buttonText}</md-text-button
        >
        <a id="toastUrl" hidden href=${ifDefined(this.toastUrl)}></a>
      </app-toast>
    `;
  }

  private applyRoute(path: string): void {
    this.route = { prefix: '', path };
    const routePage = pageOfPath(path);
    this.routeData = { page: routePage };
    this._computePage(routePage, this.DEFAULT_PAGE);
  }

  private showPage(page: string): void {
    this.page = page;
    // Switched at once, not at the next render: callers go on with the new page shown.
    this.selectPage();
  }

  /** Shows the one page whose attribute "name" is `page`; none when no page bears that name. */
  private selectPage(): void {
    const pages = this.shadowRoot?.getElementById('pages');
    if (!pages) return;
    for (const child of pages.children) {
      child.classList.toggle('page-selected', child.getAttribute('name') === this.page);
    }
    void loadPage(this.page);
  }

  static override styles = appRootStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
