/** Access to the user's stored agreement answer. */
export interface AgreementDao {
  isEnabled(): Promise<boolean>;
}

/** The service is switched off in this app. */
export class AgreementDaoImpl implements AgreementDao {
  async isEnabled(): Promise<boolean> {
    return false;
  }
}
