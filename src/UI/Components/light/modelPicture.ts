import { APP_p, urlStr } from '../../../appConfig';

/** The model's picture in the company folder, beside the application picture. */
export function modelPicture(name: string): string {
  return urlStr(APP_p.replace(/APP\.png$/, `dev/${name}.png`));
}
