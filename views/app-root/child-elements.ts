/**
 * The children of AppRoot's template that its first paint draws: the header and the servers page.
 * app-root.ts imports this module before it registers itself, so that they are defined first. The
 * others (the drawer, the other pages, the dialogs) are late parts (views/late-parts.ts): until
 * they load, their tags stand in the template and keep what is written to them, and AppRoot calls
 * their members with optional chaining.
 */
import '../root-header/root-header.ts';
import '../servers-view/servers-view.ts';
