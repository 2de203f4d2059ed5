// What a credit is and how it reads, without the compiled table (which loads after the first picture).

export type CreditSource = 'Pexels' | 'Unsplash';

/** Who took a catalogue picture and where it is published. */
export interface Credit {
  readonly source: CreditSource;
  /** The photographer as the pool names them: plain text, never markup. */
  readonly name?: string;
  /** The photo's page on its service; only Pexels pictures have one. */
  readonly page?: string;
}

/** The credit line of the action sheet. */
export function creditLine(credit: Credit): string {
  return credit.name === undefined ? `Photo on ${credit.source}` : `Photo by ${credit.name} on ${credit.source}`;
}
