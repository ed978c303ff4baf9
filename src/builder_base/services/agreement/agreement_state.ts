/** Value-equal states without fields: two states of the same kind are equal. */
export abstract class AgreementState {
  /** The state's name, stable in minified builds. */
  abstract get name(): string;
}
export class AgreementInitialState extends AgreementState {
  get name(): string {
    return 'AgreementInitialState';
  }
}
/** The service is off; nothing is shown. */
export class AgreementDisabledState extends AgreementState {
  get name(): string {
    return 'AgreementDisabledState';
  }
}
/** A dialog must be shown; closing it without an answer closes the app. */
export class AgreementExitPromptState extends AgreementState {
  get name(): string {
    return 'AgreementExitPromptState';
  }
}
/** A dialog must be shown; closing it without an answer hands back to the holder. */
export class AgreementActionPromptState extends AgreementState {
  get name(): string {
    return 'AgreementActionPromptState';
  }
}
