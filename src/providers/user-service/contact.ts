/** One member of the council's staff; every field is text, empty when the source has none. */
export interface Contact {
  id: string;
  name: string;
  email: string;
  phoneMobile: string;
  phoneWork: string;
  picture: string;
  company: string;
  department: string;
  address: string;
  /** "1" when an organisation of the kind other carries the job description "1", else "0". */
  employeeType: string;
  /** The identifier in the council's HR system. */
  employeeId: string;
  updated: string;
}
