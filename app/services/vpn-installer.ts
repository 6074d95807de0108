/** Installs the system's VPN service where a platform needs one installed. */
export interface VpnInstaller {
  /** Resolves once installed; otherwise fails with an error that may carry a numeric `errorCode`. */
  installVpn(): Promise<void>;
}

/** Phones have the VPN service built in: nothing to install. */
export class NoOpVpnInstaller implements VpnInstaller {
  installVpn(): Promise<void> {
    return Promise.resolve();
  }
}
