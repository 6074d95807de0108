/**
 * The elements the main element places that the first paint of the servers never draws: the
 * drawer, the dialogs, the toast and its button, and the light buttons' ripples. One module, so
 * that they load as one request just after that paint (see late-parts.ts).
 */
import '@material/web/button/text-button.js';
import './app-root/app-toast.ts';
import './press-ripple.ts';
import './root-navigation/root-navigation.ts';
import './dialogs/add-access-key-dialog.ts';
import './dialogs/error-details-dialog.ts';
import './dialogs/privacy-acknowledgement-dialog.ts';
import './dialogs/auto-connect-dialog.ts';
