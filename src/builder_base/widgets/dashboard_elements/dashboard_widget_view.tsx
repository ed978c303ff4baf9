import { useNavigator } from '../../../toolkit/navigator';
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
  return <DashboardCardView card={card.withOnTap(() => void launchExternalUrl(urlLauncher, card.url))} />;
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return (
    <DashboardCardView
      card={card.withOnTap(() => void NavigationController.instance.openActivity(card.activityModel, navigator))}
    />
  );
}

/** Draws a dashboard card of any kind. */
export function DashboardWidgetView({ widget }: { widget: DashboardWidget }) {
  if (widget instanceof LinkCard) return <LinkCardView card={widget} />;
  if (widget instanceof ActivityCard) return <ActivityCardView card={widget} />;
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} />;
  throw new TypeError(`No view for the dashboard widget ${widget.key}`);
}
