/**
 * The operator's agreement text as markup: its line feeds become line breaks.
 * The markup is still the server's; the rich-text view sanitises it.
 */
export function agreementMarkup(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\n/g, '<br />') : ''
}
