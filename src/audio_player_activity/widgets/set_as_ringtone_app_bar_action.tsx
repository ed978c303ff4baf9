/*
 * Offers setting the ringtone as a single app-bar action, either as an icon button or as an
 * overflow menu entry. Both forms call the same launcher without options, so no menu is closed
 * afterwards. Only the button shows progress, because the busy flag lives in its component and not
 * in the action object.
 */
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import { useState } from 'react';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { LightTooltip } from '../../builder_base/widgets/light_tooltip';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { RingtoneKind } from '../utils/ringtone_kind';
import type { SetAsLauncher } from './set_as_launcher';
import { IconButton } from '../../toolkit/widgets/icon_button';

function SetAsRingtoneIconButton({ launcher }: { launcher: SetAsLauncher }) {
  const [busy, setBusy] = useState(false);
  return (
    <LightTooltip title="Set as ringtone">
      <IconButton
        aria-label="Set as ringtone"
        aria-busy={busy}
        onClick={() => {
          setBusy(true);
          // `finally` also runs when the launcher rejects, so a failed attempt still brings the
          // icon back.
          void launcher.setAs(RingtoneKind.ringtone).finally(() => setBusy(false));
        }}
      >
        {busy ? <ProgressSpinner size={20} /> : <PhoneInTalk />}
      </IconButton>
    </LightTooltip>
  );
}

/** The single set-as action when only the ringtone is offered. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly id = 'set-as-ringtone';
  constructor(private readonly launcher: SetAsLauncher) {}

  iconWidget() {
    return <SetAsRingtoneIconButton key={this.id} launcher={this.launcher} />;
  }

  menuItem(): AppBarMenuItem {
    // Enabled without any condition, because choosing it opens no further menu and so needs no
    // navigator or theme.
    return {
      label: 'Set as ringtone',
      enabled: true,
      height: 48,
      icon: <PhoneInTalk />,
      onSelected: () => void this.launcher.setAs(RingtoneKind.ringtone),
    };
  }
}
