// The views of the side pages' sub-pages, filled in when the root screen's module loads.
import { ConfigScheme, MacroScheme } from './Components/scheme/Schemes';
import { Support } from './Components/support/Support';
import { subPageViews } from './sidePages';

Object.assign(subPageViews, { Support, ConfigScheme, MacroScheme });
