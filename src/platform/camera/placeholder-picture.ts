/** The app's shipped placeholder picture, sent with a report that has no picture of its own. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/noimage.jpg';
