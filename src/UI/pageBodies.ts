import { KeyboardHome } from './Components/home/KeyboardHome';
import { subPageViews } from './sidePages';

// the side pages' bodies, by the names the side-page table gives them
Object.assign(subPageViews, { KeyboardHome });
