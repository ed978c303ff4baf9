/** Text that does not have the expected form (an unknown item kind, an address that cannot be parsed). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
