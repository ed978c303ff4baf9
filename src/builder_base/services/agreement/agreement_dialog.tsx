/** The terms dialog; its content belongs to a switched-on service. */
export function AgreementDialog() {
  return <div role="document" aria-label="Terms of use" />;
}
