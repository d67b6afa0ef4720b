import { currentLanguage } from '../../res/string';

/** Han characters, CJK punctuation and full-width forms: what the latin faces of the font lack. */
const cjk = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;

let loading: Promise<unknown> | undefined;

function loadFaces(): Promise<unknown> {
  loading ??= Promise.all([
    import('@fontsource/noto-sans-sc/400.css'),
    import('@fontsource/noto-sans-sc/500.css'),
    import('@fontsource/noto-sans-sc/700.css'),
  ]);
  return loading;
}

/**
 * Brings in the font's CJK faces (some hundred faces of style sheet) once a text needs them: in the
 * Chinese edition at once (resolves once they are in, so the first screen is drawn with them), else
 * when the page first shows or is given a CJK character (a name the player typed, a downloaded
 * configuration's); called before the first screen is drawn.
 */
export async function loadCjkFacesWhenNeeded(): Promise<void> {
  if (currentLanguage() === '中文简体') {
    await loadFaces();
    return;
  }
  const found = () => {
    observer.disconnect();
    document.removeEventListener('input', typed, true);
    void loadFaces();
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const texts =
        record.type === 'characterData'
          ? [record.target.textContent]
          : [...record.addedNodes].map((node) => node.textContent);
      if (texts.some((text) => text && cjk.test(text))) return found();
    }
  });
  const typed = (event: Event) => {
    const { value } = event.target as { value?: unknown };
    if (typeof value === 'string' && cjk.test(value)) found();
  };
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  document.addEventListener('input', typed, true);
  if (cjk.test(document.body.textContent ?? '')) found();
}
