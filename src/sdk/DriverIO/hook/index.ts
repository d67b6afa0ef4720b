export { cleanTime, getMacroEvents } from './macroEvents';
