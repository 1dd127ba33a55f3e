/** The browser build reports nothing about installs; the service only holds the slot. */
import type { InstallFunnelService } from './install-funnel-service';

export class IoInstallFunnelService implements InstallFunnelService {
  async initialize(): Promise<void> {}
}
