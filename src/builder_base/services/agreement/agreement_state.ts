export abstract class AgreementState {}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}
/** A dialog must be shown; closing it without an answer closes the app. */
export class AgreementExitPromptState extends AgreementState {}
/** A dialog must be shown; closing it without an answer hands back to the holder. */
export class AgreementActionPromptState extends AgreementState {}
