import { sanitizeHtml } from '../../utils/richText/richText'

/**
 * The operator's agreement text as markup to show: its line feeds become line
 * breaks, and the result is sanitised, because the text is whatever the server
 * sent.
 */
export function agreementHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return sanitizeHtml(text.replace(/\n/g, '<br />'))
}
