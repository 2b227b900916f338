import { UserProperty } from './user-property';

/** The signed-in user's value of one item of personal data. */
export interface UserPropertyValue {
  id: number;
  /** Dates are DD/MM/YYYY. */
  value: string;
  /** Readers pick values by `property.name`. */
  property: UserProperty;
}
