/** One entry of a place's telephones, web sites, e-mail addresses, emergencies or services. */
export interface ContactEntry {
  /** Rich text: the heading line, shown in bold. */
  data?: string;
  /** Rich text: the number to dial, the address to open or to write to. */
  detail?: string;
  enabled?: boolean;
}

/** One entry of a place's categories. */
export interface SheetCategory {
  group?: string;
  name?: string | null;
  enabled?: boolean;
}

/** One place, as a list page hands it to the detail sheet; every field is optional, and a listing may leave one null. */
export interface SheetItem {
  image?: string;
  category?: string;
  title?: string;
  url?: string;
  video?: string;
  name?: string | null;
  address?: string | null;
  phones?: ContactEntry[];
  websites?: ContactEntry[];
  emails?: ContactEntry[];
  emergencies?: ContactEntry[];
  services?: ContactEntry[];
  categories?: SheetCategory[];
  schedule?: string | null;
  latitude?: number | string;
  longitude?: number | string;
  id?: string;
  description?: string;
  cp?: string;
  municipio?: string;
  ExtendedData?: { Nombre?: string; Direccion?: string; Barrio?: string; Distrito?: string };
  Point?: { coordinates?: string };
  phone?: string | null;
  distance?: number;
  enabled?: boolean;
  [field: string]: unknown;
}
