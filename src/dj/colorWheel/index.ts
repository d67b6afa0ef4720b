export { ColorPicker, type ColorPickerProps, PopUpBox, type PopUpBoxProps, pickerSize } from './ColorPicker';
export { Circle, ColorWheel, type ColorWheelProps, Sector, Square } from './ColorWheel';
export { type Hsv, hexToRgb, hsvToHex, hsvToRgb, rgbToHsv } from './conversions';
