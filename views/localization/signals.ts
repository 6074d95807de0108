/** Fired by the main element once a catalogue has been taken in and `localize` rebuilt. */
export const CATALOGUE_LOADED_EVENT = 'catalogue-loaded';
/** Fired by the main element when a catalogue request fails. */
export const CATALOGUE_FAILED_EVENT = 'catalogue-failed';

export interface CatalogueLoadedDetail {
  readonly language: string;
  readonly url: string;
}

export interface CatalogueFailedDetail {
  readonly language: string;
  readonly url: string;
  readonly error: unknown;
}

declare global {
  interface HTMLElementEventMap {
    'catalogue-loaded': CustomEvent<CatalogueLoadedDetail>;
    'catalogue-failed': CustomEvent<CatalogueFailedDetail>;
  }
  interface DocumentEventMap {
    'catalogue-loaded': CustomEvent<CatalogueLoadedDetail>;
    'catalogue-failed': CustomEvent<CatalogueFailedDetail>;
  }
}
