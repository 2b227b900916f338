import { singleLine } from './single-line';

/** What the town website's e-mail route takes, in the order it reads it. */
export interface SuggestionMail {
  mailTo: string;
  mailFrom: string;
  subject: string;
  message: string;
}

export interface SuggestionForm {
  name: string;
  email: string;
  phone: string;
  description: string;
}

/**
 * The name, e-mail and phone go in on one line each; the description keeps the lines the citizen typed.
 * `subject` words the subject around the name, as the town's texts say it.
 */
export function suggestionMail(recipient: string, subject: (name: string) => string, form: SuggestionForm): SuggestionMail {
  const [name, email, phone] = [form.name, form.email, form.phone].map(singleLine);
  return {
    mailTo: recipient,
    mailFrom: email,
    subject: subject(name),
    message: `Teléfono: ${phone}. email: ${email}. Mensaje: ${form.description}`,
  };
}
