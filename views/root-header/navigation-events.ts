/**
 * The events with which the header and the drawer ask the controller to move between pages and to
 * open or close the drawer and the add dialog. Both elements fire them (bubbling, composed), so
 * they are declared here once.
 */

export interface ChangePageDetail {
  /** The name of the page asked for, as in the hash route "#/<page>". */
  page: string;
}

declare global {
  interface HTMLElementEventMap {
    ShowNavigation: CustomEvent<null>;
    HideNavigation: CustomEvent<null>;
    ShowAddServerDialog: CustomEvent<null>;
    ChangePage: CustomEvent<ChangePageDetail>;
    /** From the drawer with no detail; from the main element's route "quit" with an empty record. */
    QuitPressed: CustomEvent<Record<string, never> | null>;
  }
}
