/** A call made at the wrong point of an object's life, such as publishing after close. */
export class StateError extends Error {
  override name = 'StateError';
}
