/** A development build opens the page's developer tools; the host bundle fixes this when it is built. */
export const developmentBuild = process.env.ORVA_BUILD === 'development';
