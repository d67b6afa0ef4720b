export { cleanTime, getMacroEvents, type MacroEvent } from './macroEvents';
