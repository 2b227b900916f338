import { ItemInArrayPipe } from './item-in-array.pipe';
import { SanitizeImagePipe } from './sanitize-image.pipe';

export { ItemInArrayPipe, SanitizeImagePipe };

/** The shared display filters, for a page's `imports`. */
export const PIPES = [ItemInArrayPipe, SanitizeImagePipe] as const;
