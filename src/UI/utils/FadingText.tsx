import { useEffect, useState } from 'react';

/** A text that clears itself 2.5 s after it was set. */
export function FadingText({ text }: { text: string }) {
  const [shown, setShown] = useState(text);
  useEffect(() => {
    setShown(text);
    const timer = setTimeout(() => setShown(''), 2500);
    return () => clearTimeout(timer);
  }, [text]);
  return <>{shown}</>;
}

export const _2500ms消失文字 = FadingText;
