/** Settings of the online booking service; disabled and empty in this app. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly text1 = '',
    readonly text2 = '',
    readonly text3 = '',
    readonly text4 = '',
    readonly text5 = '',
    readonly text6 = '',
    readonly option1: unknown = null,
    readonly option2: unknown = null,
  ) {
    Object.freeze(this);
  }
}
