/*
 * Describes one audio player page: the source its items come from plus a set of on/off options.
 * The constructor hands all fields to the base model, which is the one place their values can be
 * set from, and the getters supply the type name, the spoken label and the fields left out of
 * comparison.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import type { AudiosListContentSource } from './audios_list_content_source';

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
  readonly option2: boolean;
  readonly option3: boolean;
  readonly option4: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly option6: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly option8: boolean;
  readonly option9: boolean;
  readonly option10: boolean;
  readonly option11: boolean;
}

export class AudioPlayerModel extends BaseActivityModel implements AudioPlayerModelFields {
  /**
   * The declare keyword emits no field of its own. Without it, a class field could be initialised
   * to undefined after super() returns and wipe the value set there.
   */
  declare readonly contentSource: AudiosListContentSource;
  declare readonly option2: boolean;
  declare readonly option3: boolean;
  declare readonly option4: boolean;
  declare readonly setAsNotificationEnabled: boolean;
  declare readonly option6: boolean;
  declare readonly setAsAlarmEnabled: boolean;
  declare readonly option8: boolean;
  declare readonly option9: boolean;
  declare readonly option10: boolean;
  declare readonly option11: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
  }

  static readonly typeName = 'AudioPlayerModel';
  get typeName(): string {
    return AudioPlayerModel.typeName;
  }
  get semanticLabel(): string {
    return 'Audio player page';
  }
  // The two set-as flags only add menu entries; they do not make a different player.
  protected override get equalityIgnores(): readonly string[] {
    // These are plain strings, so the compiler will not notice if a field is renamed; change both
    // together.
    return ['setAsNotificationEnabled', 'setAsAlarmEnabled'];
  }
}
