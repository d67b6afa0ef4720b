/*
 * Joins the one list view to two data hooks, giving a configuration list and a macro list.
 */
import { withProps } from '../../utils/WithProps';
import { SchemeList } from './SchemeList';
import { ConfigSchemeData, MacroSchemeData } from './schemeData';

export const ConfigScheme = withProps(SchemeList, ConfigSchemeData);
export const MacroScheme = withProps(SchemeList, MacroSchemeData);
