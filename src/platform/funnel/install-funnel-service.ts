/** The install funnel: the slot where a platform reports installs and first opens. */

export interface InstallFunnelService {
  initialize(): Promise<void>;
}
