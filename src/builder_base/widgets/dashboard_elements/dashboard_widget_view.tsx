/*
 * Turns a dashboard card's data into a view with the behaviour of its kind. The dispatcher picks a
 * wrapper by class; the wrapper reads services from context, builds a tap handler and passes a
 * copy of the card to the shared card view. That copy is a plain card, so the handlers take `url`
 * and `activityModel` from the original.
 */
import { launchableUrl } from '../../../host/url_launcher/launchable_url';
import { useNavigator } from '../../../toolkit/navigator';
import { useAssetUrl } from '../../helpers/asset_url';
import { useAppModel } from '../../models/app_model_context';
import { NavigationController } from '../../services/navigation_controller';
import { usePlatform } from '../../services/platform_scope';
import { ActivityCard } from './activity_card';
import { DashboardCard } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';
import type { DashboardWidget } from './dashboard_widget';
import { launchExternalUrl } from './launch_external_url';
import { LinkCard } from './link_card';

function LinkCardView({ card }: { card: LinkCard }) {
  const { urlLauncher } = usePlatform();
  // Not caught here: a page that cannot be opened is an uncaught failure that crash reporting records.
  // Only an address the launcher would open becomes the link's target.
  const href = launchableUrl(card.url)?.href;
  return <DashboardCardView card={card.withOnTap(() => void launchExternalUrl(urlLauncher, card.url))} href={href} />;
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const platform = usePlatform();
  const assetUrl = useAssetUrl();
  // Matched by route id. Without a match there is no preload and no first sound, but a tap still
  // asks the controller to open the activity.
  const activity = appModel.activityList.find((a) => a.model.routeId === card.activityModel.routeId);
  const preload = () => {
    // A failed preload is swallowed here because it is only a head start; the tap makes its own
    // separate call to open the activity.
    void activity?.preload(platform).catch(() => {});
  };
  const firstSound = activity?.firstSoundKey();
  return (
    <DashboardCardView
      card={card.withOnTap(() => void NavigationController.instance.openActivity(card.activityModel, navigator))}
      onIntent={preload}
      firstSound={firstSound ? assetUrl(firstSound) : undefined}
    />
  );
}

/** Draws a dashboard card of any kind. */
export function DashboardWidgetView({ widget }: { widget: DashboardWidget }) {
  // Link and activity cards are also instances of DashboardCard, so the base class must be tested
  // last or they would lose their tap behaviour.
  if (widget instanceof LinkCard) return <LinkCardView card={widget} />;
  if (widget instanceof ActivityCard) return <ActivityCardView card={widget} />;
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} />;
  throw new TypeError(`No view for the dashboard widget ${widget.key}`);
}
