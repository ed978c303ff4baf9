import { valueEquals } from '../../toolkit/equality';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';
import type { IconGlyph } from '../models/icon_glyph';
import type { SearchType } from './search_type';

/**
 * Settings every activity model carries. The unnamed ones have no reader in
 * this app; they are kept, compared and copied so a configuration round-trips.
 */
export interface BaseActivityModelFields {
  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly setting5: string | null;
  readonly setting6: unknown;
  readonly keywords: readonly string[];
  readonly leadingMode: string;
  readonly flag9: boolean;
  readonly setting10: unknown;
  readonly setting11: unknown;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly setting14: unknown;
  /** Asset key of the picture behind the whole screen. */
  readonly backgroundImage: string | null;
  readonly flag16: boolean;
  readonly flag17: boolean;
  readonly list18: readonly string[];
  readonly list19: readonly string[];
  readonly list20: readonly unknown[];
  readonly setting21: unknown;
  readonly setting22: unknown;
  readonly nativeAdSettings: unknown;
  readonly flag24: boolean;
  readonly setting25: string;
  readonly flag26: boolean;
}

/** An activity's configuration: immutable, compared by value over all fields. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  declare readonly routeId: string;
  declare readonly icon: IconGlyph;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly setting5: string | null;
  declare readonly setting6: unknown;
  declare readonly keywords: readonly string[];
  declare readonly leadingMode: string;
  declare readonly flag9: boolean;
  declare readonly setting10: unknown;
  declare readonly setting11: unknown;
  declare readonly appBarActions: readonly AppBarAction[];
  declare readonly theme: ThemeData | null;
  declare readonly setting14: unknown;
  declare readonly backgroundImage: string | null;
  declare readonly flag16: boolean;
  declare readonly flag17: boolean;
  declare readonly list18: readonly string[];
  declare readonly list19: readonly string[];
  declare readonly list20: readonly unknown[];
  declare readonly setting21: unknown;
  declare readonly setting22: unknown;
  declare readonly nativeAdSettings: unknown;
  declare readonly flag24: boolean;
  declare readonly setting25: string;
  declare readonly flag26: boolean;

  /** The model kind's name as analytics and crash reports know it (stable under minification). */
  abstract get typeName(): string;
  /** The screen's accessibility label. */
  abstract get semanticLabel(): string;
  /** Fields that equality ignores. */
  protected get equalityIgnores(): readonly string[] {
    return [];
  }

  constructor(fields: BaseActivityModelFields) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const ignored = this.equalityIgnores;
    const self = this as unknown as Record<string, unknown>;
    const that = other as unknown as Record<string, unknown>;
    const keys = Object.keys(self).filter((k) => !ignored.includes(k));
    if (keys.length !== Object.keys(that).filter((k) => !ignored.includes(k)).length) return false;
    return keys.every((k) => valueEquals(self[k], that[k]));
  }
}

/** Common settings shared by the generated models, with the generated values. */
export const GENERATED_COMMON_SETTINGS = Object.freeze({
  setting6: null,
  flag9: true,
  setting10: null,
  setting11: null,
  setting14: null,
  flag16: false,
  flag17: false,
  list18: Object.freeze([]) as readonly string[],
  list19: Object.freeze([]) as readonly string[],
  list20: Object.freeze([]) as readonly unknown[],
  setting21: null,
  setting22: null,
  flag24: false,
  setting25: 'null',
  flag26: true,
});
