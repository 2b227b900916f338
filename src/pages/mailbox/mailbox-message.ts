/**
 * The text the council receives: who writes, the kind of enquiry (the page title
 * as the page was given it, untranslated) and the message as typed.
 */
export function mailboxMessage(email: string, kind: string, message: string): string {
  return ['Usuario que reporta: ', '', ` - Email: ${email}`, ` - Tipo de consulta: ${kind}`, '', 'Mensaje: ', '', message].join('\n');
}
