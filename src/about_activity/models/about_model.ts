/*
 * Holds the About screen's configured content on top of what every activity model carries. Callers
 * give the bar actions as aboutAppBarActions, and the constructor hands them to the base class as
 * appBarActions too.
 */
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { BaseActivityModel, type BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';

export interface AboutModelFields extends Omit<BaseActivityModelFields, 'appBarActions'> {
  readonly ownText1: string;
  readonly ownValue2: unknown;
  readonly ownList3: readonly unknown[];
  readonly ownValue4: unknown;
  readonly ownValue5: unknown;
  readonly ownValue6: unknown;
  readonly ownValue7: unknown;
  readonly aboutAppBarActions: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  /**
   * `declare` emits no field, so nothing here can reset to undefined a value that the base
   * constructor has set; this class assigns none of them itself.
   */
  declare readonly ownText1: string;
  declare readonly ownValue2: unknown;
  declare readonly ownList3: readonly unknown[];
  declare readonly ownValue4: unknown;
  declare readonly ownValue5: unknown;
  declare readonly ownValue6: unknown;
  declare readonly ownValue7: unknown;
  declare readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(fields: AboutModelFields) {
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
  }

  static readonly typeName = 'AboutModel';
  get typeName(): string {
    return AboutModel.typeName;
  }
  get semanticLabel(): string {
    return 'About page';
  }
}
