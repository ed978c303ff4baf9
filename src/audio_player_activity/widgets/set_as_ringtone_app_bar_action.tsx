import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { RingtoneKind } from '../utils/ringtone_kind';
import type { SetAsLauncher } from './set_as_launcher';
import { IconButton } from '../../toolkit/widgets/icon_button';

function SetAsRingtoneIconButton({ launcher }: { launcher: SetAsLauncher }) {
  const [busy, setBusy] = useState(false);
  return (
    <Tooltip title="Set as ringtone">
      <IconButton
        aria-label="Set as ringtone"
        aria-busy={busy}
        onClick={() => {
          setBusy(true);
          void launcher.setAs(RingtoneKind.ringtone).finally(() => setBusy(false));
        }}
      >
        {busy ? <CircularProgress size={20} color="inherit" /> : <PhoneInTalk />}
      </IconButton>
    </Tooltip>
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
    return {
      label: 'Set as ringtone',
      enabled: true,
      height: 48,
      icon: <PhoneInTalk />,
      onSelected: () => void this.launcher.setAs(RingtoneKind.ringtone),
    };
  }
}
