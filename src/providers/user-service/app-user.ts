/**
 * A user record of the accounts subsystem: the sign-in and registration forms'
 * model and the app-user backend's record. A new one has only `source` set.
 */
export interface AppUser {
  id?: string;
  email?: string;
  username?: string;
  password?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  nif?: string;
  birthdate?: string;
  age?: number | null;
  sex?: string;
  weight?: number | null;
  height?: number | null;
  /** "App", "Google" or "Facebook". */
  source?: string;
  full_name?: string;
}
