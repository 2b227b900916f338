/** The photo modes: nothing chosen yet (the introduction shows), camera, no picture, gallery. */
export const TYPE_FORM_NONE = 0 as const;
export const TYPE_FORM_PHOTO = 1 as const;
export const TYPE_FORM_NO_PHOTO = 2 as const;
export const TYPE_FORM_GALLERY = 3 as const;

export type IncidentMode = typeof TYPE_FORM_NONE | typeof TYPE_FORM_PHOTO | typeof TYPE_FORM_NO_PHOTO | typeof TYPE_FORM_GALLERY;
