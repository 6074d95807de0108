/** The server cards' menu and its items, loaded together at the first press of a menu button. */
import '@material/web/menu/menu.js';
import '@material/web/menu/menu-item.js';
