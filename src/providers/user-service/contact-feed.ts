import type { Contact } from './contact';

/** The published GData relation identifiers, compared in full. */
export const PHOTO_REL = 'http://schemas.google.com/contacts/2008/rel#photo';
export const WORK_REL = 'http://schemas.google.com/g/2005#work';
export const MOBILE_REL = 'http://schemas.google.com/g/2005#mobile';
export const OTHER_REL = 'http://schemas.google.com/g/2005#other';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/** The `$t` of a member, or undefined when the member or its text is missing. */
const dollarT = (value: unknown): string | undefined => (isObject(value) && value['$t'] !== undefined ? text(value['$t']) : undefined);

/**
 * One entry of the shared contacts feed as a contact, or null when it lacks a
 * member that has no fallback (its id or update time, a name without its full
 * name, an empty address list, a postal address without its text).
 */
export function contactFromFeedEntry(entry: unknown, profile: boolean): Contact | null {
  if (!isObject(entry)) return null;
  const idText = dollarT(entry['id']);
  const updated = dollarT(entry['updated']);
  if (idText === undefined || updated === undefined) return null;

  let name = '';
  if (entry['gd$name'] !== undefined) {
    const fullName = dollarT(member(entry['gd$name'], 'gd$fullName'));
    if (fullName === undefined) return null;
    name = fullName;
  }
  let email = '';
  if (entry['gd$email'] !== undefined) {
    const first = list(entry['gd$email'])[0];
    if (!isObject(first)) return null;
    email = text(first['address']);
  }
  let address = '';
  if (entry['gd$structuredPostalAddress'] !== undefined) {
    const formatted = dollarT(member(list(entry['gd$structuredPostalAddress'])[0], 'gd$formattedAddress'));
    if (formatted === undefined) return null;
    address = formatted;
  }

  let picture = '';
  for (const link of list(entry['link'])) {
    if (isObject(link) && link['rel'] === PHOTO_REL) picture = text(link['href']).replace('http:', 'https:');
  }
  let phoneWork = '';
  let phoneMobile = '';
  for (const phone of list(entry['gd$phoneNumber'])) {
    if (!isObject(phone)) continue;
    if (phone['rel'] === WORK_REL) phoneWork = dollarT(phone) ?? '';
    if (phone['rel'] === MOBILE_REL) phoneMobile = dollarT(phone) ?? '';
  }
  const organisations = list(entry['gd$organization']);
  const firstOrganisation = organisations[0];
  let employeeType = '0';
  for (const organisation of organisations) {
    if (isObject(organisation) && organisation['rel'] === OTHER_REL && dollarT(organisation['gd$orgJobDescription']) === '1') employeeType = '1';
  }
  let employeeId = '';
  if (profile) {
    for (const external of list(entry['gContact$externalId'])) {
      if (isObject(external) && external['rel'] === 'organization') employeeId = text(external['value']);
    }
  }

  return {
    id: idText.slice(idText.lastIndexOf('/') + 1),
    name,
    email,
    phoneMobile,
    phoneWork,
    picture,
    company: dollarT(member(firstOrganisation, 'gd$orgName')) ?? '',
    department: dollarT(member(firstOrganisation, 'gd$orgDepartment')) ?? '',
    address,
    employeeType: profile ? '' : employeeType,
    employeeId,
    updated,
  };
}

/** One person of the random-user sample service; `withPicture` is the random draw (0 gives no picture). */
export function contactFromSamplePerson(person: unknown, camelize: (text: string) => string, withPicture: number): Contact {
  const name = member(person, 'name');
  return {
    id: text(member(member(person, 'login'), 'username')),
    name: `${camelize(text(member(name, 'first')))} ${camelize(text(member(name, 'last')))}`,
    email: text(member(person, 'email')),
    phoneMobile: text(member(person, 'cell')),
    phoneWork: text(member(person, 'phone')),
    picture: withPicture ? text(member(member(person, 'picture'), 'large')) : '',
    company: '',
    department: '',
    address: '',
    employeeType: '1',
    employeeId: '',
    // The service gives the registration time as an object with its date in current versions, as text in older ones.
    updated: text(member(member(person, 'registered'), 'date')) || text(member(person, 'registered')),
  };
}

function member(value: unknown, name: string): unknown {
  return isObject(value) ? value[name] : undefined;
}
