/** Address of a picture, animation or sound packaged with the app (under "assets/"). */
export const assetUrl = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

export const LOGO_URL = assetUrl("logo.png");
