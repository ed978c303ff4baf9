/** Configuration of a shop's API; this app has no shop. */
export interface EcommerceApiConfig {
  /** Whether app bars show the language and currency selector instead of the title. */
  readonly showLanguageCurrencySelector?: boolean;
}
