/** The install funnel: the slot where a platform reports installs and first opens. */
import { IoInstallFunnelService } from './io-install-funnel-service';

export interface InstallFunnelService {
  initialize(): Promise<void>;
}

/** The install funnel service of the platform the game runs on. */
export function createPlatformInstallFunnelService(): InstallFunnelService {
  return new IoInstallFunnelService();
}
