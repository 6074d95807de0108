// The application script. The imports run in this order: the root path; the environment request
// and the request for the first catalogue, sent before any view's code runs so that both are under
// way while the interface is first drawn; the global styles; the main element with its views (it
// takes the catalogue already requested); then the core.
import './set-root-path.ts';
import './services/environment.ts';
import './first-catalogue.ts';
import '../views/styles/install-global-styles.ts';
import '../views/app-root/app-root.ts';
import { PlatformId, getBridge } from '../model/bridge.ts';
import { listenForStartUpSignals, main, onUnexpectedError } from './main.ts';
import { installLaunchUrlHook, setNativeVpnFlag } from './services/entry-state.ts';
import { NativePlatform } from './services/native-platform.ts';
import { NativeMethodChannel, installDefaultMethodChannel } from './plugin/method-channel.ts';

listenForStartUpSignals(document);
setNativeVpnFlag(getBridge()?.platformId !== PlatformId.BROWSER);
// Holds a link that the iOS shell delivers before the URL interceptor takes over.
installLaunchUrlHook();

document.addEventListener('deviceready', () => {
  installDefaultMethodChannel(new NativeMethodChannel());
  main(new NativePlatform()).catch((error: unknown) => {
    console.error('main() failed: ', error);
    // Storage refused by the web view, say: the user must see that the app cannot start.
    onUnexpectedError(error);
  });
});
