/*
 * Turns one untyped JSON row into a typed entity and checks the columns at run time, because a
 * type annotation alone would let a wrong value through. fromJson reads each column by its
 * snake_case key with a type guard and a readable type name. A mismatch throws, so a model is
 * returned only when every column has passed.
 */
import { AppVersionInfo } from '../../domain/entities/app-version-info';

type Json = Record<string, unknown>;

function required<T>(json: Json, key: string, isType: (v: unknown) => v is T, typeName: string): T {
  const value = json[key];
  // A missing key is shown as null, since JSON.stringify has no text for undefined: without
  // version_name the error reads "version_name" must be text, got null.
  if (!isType(value))
    throw new TypeError(`"${key}" must be ${typeName}, got ${JSON.stringify(value ?? null)}`);
  return value;
}

function optional<T>(json: Json, key: string, isType: (v: unknown) => v is T, typeName: string): T | null {
  const value = json[key];
  // An absent key and a null are treated alike; a present value of the wrong type still throws, so
  // "yes" in is_force_update is an error and does not become false.
  if (value === undefined || value === null) return null;
  return required(json, key, isType, typeName);
}

const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * Nothing is converted: 4.5 and the string "45" both fail, 45 passes.
 */
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

// One `app_versions` row; a missing or mistyped required column throws.
export class AppVersionInfoModel extends AppVersionInfo {
  static fromJson(json: Json): AppVersionInfoModel {
    return new AppVersionInfoModel({
      platform: required(json, 'platform', isString, 'text'),
      versionCode: required(json, 'version_code', isInteger, 'an integer'),
      versionName: required(json, 'version_name', isString, 'text'),
      minSupportedVersionCode: required(json, 'min_supported_version_code', isInteger, 'an integer'),
      isForceUpdate: optional(json, 'is_force_update', isBoolean, 'a boolean') ?? false,
      isKillSwitchActive: optional(json, 'is_kill_switch_active', isBoolean, 'a boolean') ?? false,
      updateMessage: optional(json, 'update_message', isString, 'text'),
      downloadUrl: optional(json, 'download_url', isString, 'text'),
    });
  }
}
