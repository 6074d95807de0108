import type { Appearance } from '../model/appearance.ts';
import type { ErrorReporter } from '../model/error-reporter.ts';
import type { LocalizationFunction } from '../model/localization.ts';
import type { ServerListItem } from '../model/server-list-item.ts';
import type { ShowToastArguments } from '../model/toast-request.ts';

interface Openable {
  open: boolean;
}

/** What the controller uses of the main element (`app-root`) and of the children it reaches by id. */
export interface MainElement extends EventTarget {
  /** The controller always assigns a list; the element starts with one. */
  servers: readonly ServerListItem[] | undefined;
  darkMode: boolean;
  selectedAppearance?: Appearance;
  showAppearanceView: boolean;
  appVersion?: string;
  appBuild?: number;
  errorReporter?: ErrorReporter;
  readonly DEFAULT_PAGE: string;
  localize: LocalizationFunction;
  showToast(...toast: ShowToastArguments): void;
  changePage(page: string): void;
  setLanguage(languageCode: string): void;
  showErrorDetails(errorDetails: string): void;
  /** Runs the callback after `delay` ms. */
  async(callback: () => void, delay?: number): void;
  readonly serversView: EventTarget & { hidden: boolean; readonly shouldShowZeroState: boolean };
  readonly addServerView: Openable & {
    accessKey: string | undefined;
    accessKeyValidator?: (accessKey: string) => Promise<boolean>;
  };
  readonly privacyView: Openable;
  readonly autoConnectDialog: Openable;
  readonly drawer: Openable;
}

/** The event `K` as the view that fires it declares it. */
export type ViewEvent<K extends keyof HTMLElementEventMap> = HTMLElementEventMap[K];
