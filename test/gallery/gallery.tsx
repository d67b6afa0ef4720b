import { createRoot } from 'react-dom/client';
import '../../src/dj/styles';
import './gallery.css';
import { ButtonModes, Forms, Pictures, PlainViews, TextStyles } from './sections';

function Gallery() {
  return (
    <main>
      <TextStyles />
      <ButtonModes />
      <Forms />
      <PlainViews />
      <Pictures />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
