export type LinkAnswer =
  /** Handed to the system browser; whether the page then loads is the browser's business. */
  | { readonly kind: 'opened' }
  | { readonly kind: 'failed' };

export const LINK_FAILED_WARNING = 'Opening a web page failed';

export interface LinksPort {
  /** Opens an https page in the system browser (a new tab on the web). Never rejects; a failure is one warning line. */
  openPage(url: string): Promise<LinkAnswer>;
}
