/*
 * Names the kinds of stored data whose changes `DataChangeNotifier` announces.
 */
import { defineEnum, type EnumMember } from '../enum/enum-value';

export const DataType = defineEnum('DataType', ['property', 'lease', 'tenant']);
export type DataType = EnumMember<typeof DataType>;
