/** One cart line; the shop's fields are not used in this app. */
export interface EcommerceCartItemModel {
  readonly id: string;
}

/** Produces the cart list; this app's cart is never filled. */
export class CartNotifier {
  async build(): Promise<readonly EcommerceCartItemModel[]> {
    return Object.freeze([]);
  }
}
