/*
 * Defines the four log levels as a value and a type.
 */
import { defineEnum, type EnumMember } from '../enum/enum-value';

export const LogLevel = defineEnum('LogLevel', ['debug', 'info', 'warning', 'error']);
export type LogLevel = EnumMember<typeof LogLevel>;
