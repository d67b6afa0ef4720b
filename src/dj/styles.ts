// The kit's style sheet and the bundled face behind the three named fonts.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';
import '@fontsource/noto-sans-sc/700.css';
import './kit.css';
import './inputs.css';
import './menus/menus.css';
