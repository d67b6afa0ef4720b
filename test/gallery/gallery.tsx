import { createRoot } from 'react-dom/client';
import '../../src/dj/styles';
import { loadCjkFacesWhenNeeded } from '../../src/UI/utils/cjkFaces';
import './gallery.css';
import { ColourWheels, Menus, NormalLists } from './colourSections';
import { standInEdition } from './edition';
import { RenderFailures } from './failureSection';
import { Choices, KeyBlocks, Lists, Notices, Sliders, SpinBoxes, TextInputs, Tree } from './inputSections';
import { KitLists, MousePage, SharedList, UpgradeScreens, Warnings } from './screenSections';
import { ButtonModes, Forms, Pictures, PlainViews, TextStyles } from './sections';

/**
 * Awaited before anything is drawn, because it sets the platform, configuration and pictures for
 * the kit's controls. If it fails, the page stays empty.
 */
const toasts = await standInEdition();
// as the program's page does: the style sheet holds the latin faces only
await loadCjkFacesWhenNeeded();

function Gallery() {
  return (
    <main>
      <TextStyles />
      <ButtonModes />
      <Forms />
      <PlainViews />
      <Pictures />
      <Sliders />
      <SpinBoxes />
      <Notices toasts={toasts} />
      <TextInputs />
      <Choices />
      <KeyBlocks />
      <Lists />
      <Tree />
      <ColourWheels />
      <Menus />
      <NormalLists />
      <RenderFailures />
      <KitLists />
      <Warnings />
      <UpgradeScreens />
      <SharedList />
      <MousePage />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
