/**
 * The page shows pictures from its own origin (its policy allows no other): the host serves the
 * current company's folder and the installed interface pictures read-only under these prefixes.
 */
export const companyPictures = '/company/';
export const interfacePictures = '/img/';

/** The folders behind the prefixes, by prefix. */
export function pagePictureFolders(companyFolder: string, scriptFolder: string): Record<string, string> {
  return { [companyPictures]: companyFolder, [interfacePictures]: `${scriptFolder}/img` };
}

/** The page's address of a local picture below one of the served folders, or undefined. */
export function pictureAddress(folders: Record<string, string>, localPath: string): string | undefined {
  const slashed = localPath.replace(/\\/g, '/');
  for (const [prefix, folder] of Object.entries(folders)) {
    const root = `${folder.replace(/\\/g, '/').replace(/\/$/, '')}/`;
    if (slashed.startsWith(root)) {
      return prefix + slashed.slice(root.length).split('/').map(encodeURIComponent).join('/');
    }
  }
  return undefined;
}
