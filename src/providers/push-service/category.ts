/** One notice channel the device can subscribe to. */
export interface Category {
  id: number | string;
  name: string;
}
