/** The custom properties of Ionic's primary colour, by their suffix after `--ion-color-primary`. */
export function themeColours(colour: string): Record<string, string>;
