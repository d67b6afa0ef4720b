/*
 * Binds the keyboard and mouse light views to their data through withProps and enters the three
 * results in subPageViews, a side effect that happens when the module is imported.
 */
import { logoLightData, wheelLightData } from '../../dataHooks';
import { subPageViews } from '../../sidePages';
import { withProps } from '../../utils/WithProps';
import { KeyboardLightView } from './KeyboardLightView';
import { MouseLightView } from './MouseLightView';

export const RGBLight = withProps(KeyboardLightView, wheelLightData);
export const WheelLight = withProps(MouseLightView, wheelLightData);
export const LogoLight = withProps(MouseLightView, logoLightData);

subPageViews.RGBLight = RGBLight;
subPageViews.WheelLight = WheelLight;
subPageViews.LogoLight = LogoLight;
