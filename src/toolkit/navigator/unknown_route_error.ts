/** A push of a name the route table does not hold. */
export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';

  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
  }
}
