import { createContext, type ReactNode, useContext } from 'react';
import type { AppCloser } from '../../host/app_closer/app_closer';
import type { AssetStore } from '../../host/asset_store/asset_store';
import type { NetworkStatus } from '../../host/network_status/network_status';
import type { OrientationService } from '../../host/orientation/orientation_service';
import type { UrlLauncher } from '../../host/url_launcher/url_launcher';

/** The platform services screens use directly; start-up hands them down from its host, tests give fakes. */
export interface PlatformServices {
  readonly assetStore: Pick<AssetStore, 'assetUrl'>;
  readonly orientation: OrientationService;
  readonly urlLauncher: UrlLauncher;
  readonly appCloser: AppCloser;
  readonly networkStatus: NetworkStatus;
}

const PlatformContext = createContext<PlatformServices | null>(null);

/** Gives the screens below their platform services. */
export function PlatformScope({ services, children }: { services: PlatformServices; children: ReactNode }) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

/** The services of the nearest scope; a widget drawn outside every scope is a wiring fault. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('No PlatformScope above this widget');
  return services;
}
