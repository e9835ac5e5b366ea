/** A horse's descriptive text when it has one: the backend may send none or the text "null". */
export const spotlightText = (spotlight: string | null | undefined): string | undefined =>
  spotlight && spotlight !== 'null' ? spotlight : undefined;
