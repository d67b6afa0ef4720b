import { APP_p, urlStr } from '../../appConfig';

/** The address of a keyboard model's picture, `dev/<model name>.png` in the company folder. */
export function modelPicture(modelName: string): string {
  const companyFolder = APP_p.slice(0, APP_p.lastIndexOf('/'));
  return urlStr(`${companyFolder}/dev/${modelName}.png`);
}
