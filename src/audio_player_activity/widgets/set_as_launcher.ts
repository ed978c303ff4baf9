import type { PlayerCubit } from '../../audio_widgets/use_player';
import type { Route } from '../../toolkit/navigator';
import type { RingtoneKind } from '../utils/ringtone_kind';
import type { RingtoneUtilities, SetAsContext } from '../utils/ringtone_utilities';
import type { SnackBarMessenger } from './snack_bar_messenger';

/** Runs the set-as procedure from an app-bar action or one of its menu entries. */
export interface SetAsLauncher {
  /** `menu`: the open set-as menu to close afterwards when `closeDropDown` is true. */
  setAs(kind: RingtoneKind, options?: { closeDropDown?: boolean; menu?: Route }): Promise<void>;
}

export function createSetAsLauncher(
  cubit: PlayerCubit,
  messenger: SnackBarMessenger,
  mounted: () => boolean,
  utilities: RingtoneUtilities,
): SetAsLauncher {
  return {
    setAs: (kind, options = {}) => {
      const context: SetAsContext = {
        playerState: () => cubit.state,
        mounted,
        showSnackBar: (s) => messenger.showSnackBar(s),
        // Only the menu itself is closed: if the user dismissed it meanwhile, the screen stays.
        closeDropDown: () => {
          const menu = options.menu;
          if (menu?.isCurrent) menu.navigator?.pop();
        },
      };
      return utilities.setAs(context, kind, { closeDropDown: options.closeDropDown ?? false });
    },
  };
}
