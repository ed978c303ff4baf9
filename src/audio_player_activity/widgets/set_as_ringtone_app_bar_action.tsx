/*
 * Offers setting the ringtone as one action in two forms: an icon button that shows a spinner
 * while the launcher works, and an overflow menu item. Both call the launcher without options,
 * since there is no drop-down to close afterwards; only the button keeps track of progress.
 */
import { useState } from 'preact/hooks';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { LightTooltip } from '../../builder_base/widgets/light_tooltip';
import { IconButton } from '../../toolkit/widgets/icon_button';
import { PHONE_IN_TALK } from '../../toolkit/widgets/material_icons';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { SvgIcon } from '../../toolkit/widgets/svg_icon';
import { RingtoneKind } from '../utils/ringtone_kind';
import type { SetAsLauncher } from './set_as_launcher';

// The widget library's icon size, which the theme's own (smaller) icon size never applied to.
const ICON_SIZE = { fontSize: '1.5rem' } as const;

function SetAsRingtoneIconButton({ launcher }: { launcher: SetAsLauncher }) {
  const [busy, setBusy] = useState(false);
  return (
    <LightTooltip title="Set as ringtone">
      <IconButton
        aria-label="Set as ringtone"
        aria-busy={busy}
        onClick={() => {
          setBusy(true);
          // `finally` runs on failure as well as on success, so the spinner goes once the call has
          // settled either way.
          void launcher.setAs(RingtoneKind.ringtone).finally(() => setBusy(false));
        }}
      >
        {busy ? <ProgressSpinner size={20} /> : <SvgIcon icon={PHONE_IN_TALK} style={ICON_SIZE} />}
      </IconButton>
    </LightTooltip>
  );
}

/** The single set-as action when only the ringtone is offered. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly id = 'set-as-ringtone';
  constructor(private readonly launcher: SetAsLauncher) {}

  iconWidget() {
    // The id doubles as the key, so among sibling actions the button keeps its own busy state.
    return <SetAsRingtoneIconButton key={this.id} launcher={this.launcher} />;
  }

  menuItem(): AppBarMenuItem {
    return {
      label: 'Set as ringtone',
      enabled: true,
      height: 48,
      icon: <SvgIcon icon={PHONE_IN_TALK} style={ICON_SIZE} />,
      // `void` discards the promise: the menu item gets no result and shows no progress.
      onSelected: () => void this.launcher.setAs(RingtoneKind.ringtone),
    };
  }
}
