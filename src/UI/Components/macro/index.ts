/*
 * Registers the macro page in subPageViews when imported, and re-exports it.
 */
import { subPageViews } from '../../sidePages';
import { MacroFile } from './MacroFile';

subPageViews.MacroFile = MacroFile;

export { MacroFile };
