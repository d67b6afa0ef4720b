import { wheelLightData } from '../../dataHooks';
import { subPageViews } from '../../sidePages';
import { withProps } from '../../utils/WithProps';
import { KeyboardLightView } from './KeyboardLightView';

export const RGBLight = withProps(KeyboardLightView, wheelLightData);

subPageViews.RGBLight = RGBLight;
