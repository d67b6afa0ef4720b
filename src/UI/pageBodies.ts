import { UserCenter } from './Components/center/UserCenter';
import { KeyboardHome } from './Components/home/KeyboardHome';
import { MouseHome } from './Components/home/MouseHome';
import { ConfigScheme, MacroScheme } from './Components/scheme/Schemes';
import { Support } from './Components/support/Support';
import { subPageViews } from './sidePages';

// the side pages' bodies, by the names the side-page table gives them
Object.assign(subPageViews, { KeyboardHome, MouseHome, ConfigScheme, MacroScheme, UserCenter, Support });
