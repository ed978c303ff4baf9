/** Value-equal base of the gamification states, without fields. */
export abstract class GamificationState {}
/** The initial state: nothing is shown. */
export class GamificationDisabledState extends GamificationState {}
/** The overlay is shown; only a switched-on service enters it. */
export class GamificationActiveState extends GamificationState {}
