import { provider } from '../toolkit/providers/provider';
import type { EcommerceApiConfig } from './ecommerce_api_config';

/** The optional shop configuration; none by default, and start-up makes it none explicitly. */
export const ecommerceApiConfigProvider = provider<EcommerceApiConfig | null>('ecommerceApiConfigProvider', () => null);
