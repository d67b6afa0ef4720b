declare global {
  interface Window {
    /** every capture the page opened, in order */
    captures: MediaStream[];
  }
}

/** Counts the page's captures, to see which are opened and whether they end; runs in the page. */
export function recordCaptures() {
  const media = navigator.mediaDevices;
  window.captures = [];
  for (const name of ['getDisplayMedia', 'getUserMedia'] as const) {
    const open = media[name].bind(media);
    media[name] = async (constraints?: MediaStreamConstraints) => {
      const stream = await open(constraints);
      window.captures.push(stream);
      return stream;
    };
  }
}
