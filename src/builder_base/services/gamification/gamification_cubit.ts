import { Cubit } from '../../../toolkit/state/cubit';
import { AdReporter } from '../ad_reporter';
import { GamificationDisabledState, type GamificationState } from './gamification_state';

/** The app-wide gamification holder; created at start-up and disabled in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  private switchedOn = false;

  constructor() {
    // The service reports through the ad reporter, which the ad initialisation creates first; without it this throws.
    AdReporter.instance;
    super(new GamificationDisabledState());
  }

  get isSwitchedOn(): boolean {
    return this.switchedOn;
  }
}
