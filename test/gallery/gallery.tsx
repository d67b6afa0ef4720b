import { createRoot } from 'react-dom/client';
import '../../src/dj/styles';
import './gallery.css';
import { ColourWheels, Menus, NormalLists } from './colourSections';
import { standInEdition } from './edition';
import { RenderFailures } from './failureSection';
import { ButtonModes, Forms, Pictures, PlainViews, TextStyles } from './sections';

await standInEdition();

function Gallery() {
  return (
    <main>
      <TextStyles />
      <ButtonModes />
      <Forms />
      <PlainViews />
      <Pictures />
      <ColourWheels />
      <Menus />
      <NormalLists />
      <RenderFailures />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
