/*
 * Holds accounts and their property values in memory, loaded from two JSON fixtures and changed in
 * place until the next reset. Values are keyed by property id inside each user, and the read and
 * write methods join them with the property definitions for the answer. Callers pass around the
 * live `User` objects, so a change made through one is seen by every later lookup.
 */
import { hashPassword, verifyPassword } from './passwords.js';
import { readFixture } from './wire.js';

export interface UserProperty {
  id: number;
  name: string;
  label: string;
  kind: number;
  options: string;
}

interface UserFixture {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  /** Values by property name. */
  values?: Record<string, string>;
}

interface PropertyValue {
  id: number;
  value: string;
}

export interface User {
  id: number;
  username: string;
  email: string;
  passwordHash: string;
  /** By property id. */
  values: Map<number, PropertyValue>;
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The accounts and their personal data, starting from the fixtures. */
export class Users {
  properties: UserProperty[] = [];
  private users: User[] = [];
  private nextUserId = 1;
  private nextValueId = 1;

  constructor(private readonly fixtures: string) {
    this.reset();
  }

  /**
   * Properties must load first, because the users' values are matched to them by name. User
   * objects obtained before a reset are no longer in the list afterwards.
   */
  reset(): void {
    this.properties = readFixture<UserProperty[]>(this.fixtures, 'properties.json');
    this.nextValueId = 1;
    this.users = readFixture<UserFixture[]>(this.fixtures, 'users.json').map((fixture) => {
      const values = new Map<number, PropertyValue>();
      for (const [name, value] of Object.entries(fixture.values ?? {})) {
        const property = this.properties.find((candidate) => candidate.name === name);
        // A value whose name matches no property is dropped and uses up no id.
        if (property) values.set(property.id, { id: this.nextValueId++, value });
      }
      return { id: fixture.id, username: fixture.username, email: fixture.email, passwordHash: fixture.password_hash, values };
    });
    // Fixture ids 3 and 7 give 8 next; the leading 0 makes an empty list start at 1 instead of
    // -Infinity.
    this.nextUserId = Math.max(0, ...this.users.map((user) => user.id)) + 1;
  }

  /**
   * An undefined id matches nobody, which is how a request without a session ends up as a 401 in
   * `signedIn`.
   */
  byId(id: number | undefined): User | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** The app sends user names in lower case; the backend compares them as they come. */
  signIn(username: string, password: string): User | undefined {
    const user = this.users.find((candidate) => candidate.username === username);
    return user && verifyPassword(password, user.passwordHash) ? user : undefined;
  }

  byEmail(email: string): User | undefined {
    return this.users.find((user) => sameAddress(user.email, email));
  }

  /** Whether another account already uses the name or the address. */
  taken(username: string, email: string, except?: User): boolean {
    // Looser than `signIn`: "Ana " and "ana" clash here, though they are different names when
    // signing in. Pass the account being edited as `except`, or it clashes with itself.
    return this.users.some((user) => user !== except && (sameAddress(user.username, username) || sameAddress(user.email, email)));
  }

  /**
   * Does not look for duplicates; `taken` is the separate check for that.
   */
  add(username: string, email: string, password: string): User {
    const user: User = { id: this.nextUserId++, username, email, passwordHash: hashPassword(password), values: new Map() };
    this.users.push(user);
    return user;
  }

  remove(user: User): void {
    this.users = this.users.filter((candidate) => candidate !== user);
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  setValue(user: User, property: UserProperty, value: string) {
    // A first value gets a new id, and later changes keep it, since the counter advances only when
    // no record exists.
    const record = user.values.get(property.id) ?? { id: this.nextValueId++, value };
    record.value = value;
    user.values.set(property.id, record);
    return { id: record.id, value: record.value, property };
  }

  valuesOf(user: User) {
    // The order follows the property list, not the order in which values were set; properties
    // without a value are left out.
    return this.properties.flatMap((property) => {
      const record = user.values.get(property.id);
      return record ? [{ id: record.id, value: record.value, property }] : [];
    });
  }
}
