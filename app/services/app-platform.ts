import type { ErrorReporter } from '../../model/error-reporter.ts';
import type { UrlInterceptor } from '../url-interceptor.ts';
import type { VpnApi } from '../vpn/vpn-api.ts';
import type { AbstractClipboard } from './clipboard.ts';
import type { Environment } from './environment.ts';
import type { AbstractUpdater } from './updater.ts';
import type { VpnInstaller } from './vpn-installer.ts';

/** The services the core takes from its platform. Each call makes a new object. */
export interface AppPlatform {
  /** No value where the device's VPN is not reachable; start-up then uses a fake one. */
  getVpnApi(): VpnApi | undefined;
  getUrlInterceptor(): UrlInterceptor;
  getClipboard(): AbstractClipboard;
  getErrorReporter(environment: Environment): ErrorReporter;
  getUpdater(): AbstractUpdater;
  getVpnServiceInstaller(): VpnInstaller;
  /** Ends the app; safe to call detached from the platform object. */
  quitApplication(this: void): void;
}
