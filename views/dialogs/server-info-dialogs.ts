// Registers the base information dialog and its three kinds at once, for the server cards.
import './server-info-dialog.ts';
import './server-proxyless-info-dialog.ts';
import './server-split-tunneling-info-dialog.ts';
import './server-complete-protection-info-dialog.ts';
