import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';
import { GamificationCubit } from './gamification_cubit';
import { GamificationActiveState } from './gamification_state';

/** The gamification overlay of one screen: nothing at all, taking no space and no touches, unless the service is active. */
export function GamificationBuilder({ routeId }: { routeId: string }) {
  const state = useBlocState(useBloc(GamificationCubit));
  if (!(state instanceof GamificationActiveState)) return null;
  return <div data-gamification-route={routeId} />;
}
