/** The definition of one item of personal data held at the backend. */
export interface UserProperty {
  /** Sent as `property` when a value is written. */
  id: number;
  /** The screens use "nif", "nombre", "apellidos", "telefono" and "fecha_nacimiento" and ignore the rest. */
  name: string;
  label: string;
  /** 1 for a text item, 2 for a date item. */
  kind: number;
  /** JSON members without the enclosing braces: `length`, `html` or `format` (d/m/Y for dates). */
  options: string;
}
