import type { Ref } from '../../../toolkit/providers/provider';
import { StateNotifier } from '../../../toolkit/providers/state_notifier';
import type { AppLanguage } from './app_language';

/** The language currently selected; none until one is loaded or chosen. */
export class SelectedAppLanguageNotifier extends StateNotifier<AppLanguage | null> {
  constructor(readonly ref: Ref) {
    super(null);
  }
}
