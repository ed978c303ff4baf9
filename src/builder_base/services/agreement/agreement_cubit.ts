import { Cubit } from '../../../toolkit/state/cubit';
import type { AgreementDao } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

/** Whether the user has to accept terms, and which dialog asks them. */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the start-up check has published its state. */
  readonly checked: Promise<void>;

  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    this.checked = this.check();
  }

  /** Whether the agreement service is on. */
  isEnabled(): Promise<boolean> {
    return this.dao.isEnabled();
  }

  private async check(): Promise<void> {
    if (await this.isEnabled()) {
      // A switched-on service loads the stored answer here.
    }
    const state = (await this.isEnabled()) ? this.state : new AgreementDisabledState();
    if (!this.isClosed) this.emit(state);
  }

  /** Called when the second kind of dialog closes without an answer. */
  followUp(): void {}
}
