/*
 * Makes the app's services for the shell it runs in, deciding at each call rather than at
 * construction. The VPN API and the error reporter follow the flag that the script entry sets,
 * while the URL interceptor follows the bridge's platform id. The object holds no state of its
 * own, so the entry must have set the flag before these services are asked for.
 */
import { PlatformId, VANTREL_PLUGIN_NAME, getBridge, type VantrelPluginAction } from '../../model/bridge.ts';
import type { ErrorReporter, ReportTags } from '../../model/error-reporter.ts';
import { NativeErrorReporter, SentryErrorReporter } from '../error-reporter.ts';
import { AndroidUrlInterceptor, AppleUrlInterceptor, UrlInterceptor } from '../url-interceptor.ts';
import { NativeVpnApi } from '../vpn/native-vpn-api.ts';
import type { VpnApi } from '../vpn/vpn-api.ts';
import type { AppPlatform } from './app-platform.ts';
import { NativeClipboard, type AbstractClipboard } from './clipboard.ts';
import { getHeldLaunchUrl, getNativeVpnFlag } from './entry-state.ts';
import type { Environment } from './environment.ts';
import { AbstractUpdater } from './updater.ts';
import { NoOpVpnInstaller, type VpnInstaller } from './vpn-installer.ts';

/** The platform of a phone shell (or of the stand-in that plays one). */
export class NativePlatform implements AppPlatform {
  getVpnApi(): VpnApi | undefined {
    return getNativeVpnFlag() ? new NativeVpnApi() : undefined;
  }

  getUrlInterceptor(): UrlInterceptor {
    switch (getBridge()?.platformId) {
      case PlatformId.IOS:
        // The held link is read at this moment, so links that came in earlier are reduced to the
        // latest one.
        return new AppleUrlInterceptor(getHeldLaunchUrl());
      case PlatformId.ANDROID:
        return new AndroidUrlInterceptor();
      // A missing bridge ends up here too, since `?.` then yields undefined.
      default:
        console.warn('no intent interceptor available');
        return new UrlInterceptor();
    }
  }

  getClipboard(): AbstractClipboard {
    return new NativeClipboard();
  }

  getErrorReporter(environment: Environment): ErrorReporter {
    const tags: ReportTags = { 'build.number': environment.APP_BUILD_NUMBER };
    // The environment is parsed JSON checked only for being an object, so a DSN of another type,
    // such as a number, is treated like an absent one.
    const dsn = typeof environment.SENTRY_DSN === 'string' ? environment.SENTRY_DSN : '';
    return getNativeVpnFlag()
      ? new NativeErrorReporter(environment.APP_VERSION, dsn, tags)
      : new SentryErrorReporter(environment.APP_VERSION, dsn, tags);
  }

  getUpdater(): AbstractUpdater {
    return new AbstractUpdater();
  }

  getVpnServiceInstaller(): VpnInstaller {
    return new NoOpVpnInstaller();
  }

  quitApplication(this: void): void {
    const ignore = () => {};
    // Without a bridge this does nothing, and both answers of the plugin are dropped.
    getBridge()?.exec(
      ignore,
      ignore,
      VANTREL_PLUGIN_NAME,
      'quitApplication' satisfies VantrelPluginAction,
      [],
    );
  }
}
