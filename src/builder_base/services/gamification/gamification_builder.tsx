import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';
import { GamificationActiveState, GamificationCubit } from './gamification_cubit';

/** The gamification overlay of one screen: nothing at all unless the service is active. */
export function GamificationBuilder({ routeId }: { routeId: string }) {
  const state = useBlocState(useBloc(GamificationCubit));
  if (!(state instanceof GamificationActiveState)) return null;
  return <div data-gamification-route={routeId} />;
}
