// The kit's style sheet and the bundled face behind the three named fonts: its latin faces here, the
// rest (CJK, extended latin) when a text needs them (UI/utils/cjkFaces).
import '@fontsource/noto-sans-sc/latin-400.css';
import '@fontsource/noto-sans-sc/latin-500.css';
import '@fontsource/noto-sans-sc/latin-700.css';
import './kit.css';
import './inputs.css';
import './menus/menus.css';
