import { APP_p, urlStr } from '../../../appConfig';

/** The address of the model's picture in the company folder; empty without a keyboard. */
export function getKeyPath(modelName: string | undefined): string {
  if (!modelName) return '';
  const companyFolder = APP_p.slice(0, APP_p.lastIndexOf('/'));
  return urlStr(`${companyFolder}/dev/${modelName}.png`);
}
