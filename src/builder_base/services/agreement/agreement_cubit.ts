import { Cubit } from '../../../toolkit/state/cubit';
import type { AgreementDao } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the start-up check has published its state. */
  readonly checked: Promise<void>;

  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    this.checked = this.check();
  }

  private async check(): Promise<void> {
    if (await this.dao.isEnabled()) {
      // A switched-on service would load the stored answer here.
    }
    const state = (await this.dao.isEnabled()) ? new AgreementInitialState() : new AgreementDisabledState();
    if (!this.isClosed) this.emit(state);
  }

  /** Called when the second kind of dialog closes without an answer. */
  followUp(): void {}
}
