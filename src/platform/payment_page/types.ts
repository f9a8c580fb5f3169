export type PaymentPageOptions = {
  /** The toolbar of the in-app tab, a CSS colour. */
  toolbarColor: string;
};

/** The card-payment page of the payment provider, shown over the app. */
export interface PaymentPage {
  /**
   * Shows the page and resolves once it is gone again (closed by the resident, or by the page
   * itself when the payment is done). Rejects when it cannot be shown: an address that is not
   * https, or a platform that refuses to open it. The outcome of the payment is not known here.
   */
  open(url: string, options: PaymentPageOptions): Promise<void>;
}
